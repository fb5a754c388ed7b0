import type { ReactNode } from 'react';

export interface Toast {
  readonly id: number;
  readonly builder: () => ReactNode;
}

/**
 * Toasts shown at the top of the screen by a `ToastHost`, each until it is dismissed; a screen
 * owns one and clears it when the user leaves.
 */
export class ToastService {
  private shown: readonly Toast[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get toasts(): readonly Toast[] {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(builder: () => ReactNode): number {
    const id = this.nextId++;
    this.change([...this.shown, { id, builder }]);
    return id;
  }

  dismissAll(): void {
    if (this.shown.length > 0) this.change([]);
  }

  private change(toasts: readonly Toast[]): void {
    this.shown = toasts;
    for (const listener of [...this.listeners]) listener();
  }
}
