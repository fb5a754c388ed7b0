/** The locator names of the per-book holders made so far, so the redirect page can drop them all. */
export class InjectorCache {
  private static current: InjectorCache | null = null;
  private readonly list: string[] = [];

  static get instance(): InjectorCache {
    InjectorCache.current ??= new InjectorCache();
    return InjectorCache.current;
  }

  get names(): readonly string[] {
    return this.list;
  }

  add(name: string): void {
    this.list.push(name);
  }

  clear(): void {
    this.list.length = 0;
  }
}
