/**
 * Debounced calls keyed by a tag for the whole app: a new call under a tag restarts its wait and
 * replaces the action, so only the last one runs.
 */
export const Debouncer = {
  timers: new Map<string, ReturnType<typeof setTimeout>>(),

  debounce(tag: string, milliseconds: number, action: () => void): void {
    Debouncer.cancel(tag);
    Debouncer.timers.set(
      tag,
      setTimeout(() => {
        Debouncer.timers.delete(tag);
        action();
      }, milliseconds),
    );
  },

  cancel(tag: string): void {
    const timer = Debouncer.timers.get(tag);
    if (timer !== undefined) clearTimeout(timer);
    Debouncer.timers.delete(tag);
  },
};
