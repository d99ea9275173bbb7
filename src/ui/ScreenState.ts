// The base of every screen's state: plain fields and methods, re-rendered after each setState.
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Runs the change and re-renders the screen. */
  setState(change: () => void): void {
    change();
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Renders the view again with the fields as they are. */
  rebuild(): void {
    this.setState(() => undefined);
  }

  initState(): void {}

  dispose(): void {}

  /** For the view hook: a number that changes with every setState. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
