// An app-wide queue of snack bars: one shows at a time; one shown while another is up waits for it.
import type { TimerApi } from '../platform/timers';

export interface SnackbarRequest<C> {
  content: C;
  durationMs: number;
  /** a tap anywhere on the bar */
  onPress?: () => void;
  /** asked when a waiting bar's turn comes: a notice that no longer holds is dropped */
  stillHolds?: () => boolean;
}

export interface ShownSnackbar<C> extends SnackbarRequest<C> {
  id: number;
}

export class SnackbarQueue<C> {
  private shown: ShownSnackbar<C> | undefined;
  private readonly waiting: ShownSnackbar<C>[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: unknown;
  private nextId = 1;

  constructor(private readonly timers: TimerApi) {}

  get current(): ShownSnackbar<C> | undefined {
    return this.shown;
  }

  show(request: SnackbarRequest<C>): number {
    const bar = { ...request, id: this.nextId++ };
    if (this.shown === undefined) this.present(bar);
    else this.waiting.push(bar);
    return bar.id;
  }

  /** Hides the bar shown now, if any; the next waiting one comes up. */
  hideCurrent(): void {
    if (this.shown === undefined) return;
    this.timers.clearTimeout(this.timer);
    this.shown = undefined;
    let next = this.waiting.shift();
    while (next?.stillHolds?.() === false) next = this.waiting.shift();
    if (next !== undefined) this.present(next);
    else this.emit();
  }

  /** Hides the bar with this id, whether it is shown now or still waits; nothing when it is gone. */
  hide(id: number): void {
    if (this.shown?.id === id) return this.hideCurrent();
    const i = this.waiting.findIndex((bar) => bar.id === id);
    if (i >= 0) this.waiting.splice(i, 1);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private present(bar: ShownSnackbar<C>): void {
    this.shown = bar;
    this.timer = this.timers.setTimeout(() => {
      if (this.shown?.id === bar.id) this.hideCurrent();
    }, bar.durationMs);
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
