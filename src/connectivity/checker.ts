// One connectivity checker for the whole app. The first subscriber hears the current state as soon
// as the first probe is done; afterwards every subscriber hears only changes. It probes every
// 1.5 s while anybody listens, and stops and forgets the last state when the last one leaves.
import type { DnsLookup } from '../platform/dnsLookup';
import { realTimers, type TimerApi } from '../platform/timers';

export const PROBE_INTERVAL_MS = 1500;

/**
 * A lookup that has not answered by then counts as offline. The native lookup has the same limit
 * of its own; this one holds even when the native call never answers at all.
 */
export const LOOKUP_TIME_LIMIT_MS = 5000;

export type ConnectivityListener = (connected: boolean) => void;

export interface Subscription {
  cancel(): void;
}

/** What a screen uses of the shared checker. */
export type ConnectivityPort = Pick<ConnectivityChecker, 'setProbeHost' | 'subscribe'>;

export class ConnectivityChecker {
  private probeHost = '';
  private readonly listeners = new Set<ConnectivityListener>();
  private last: boolean | undefined;
  private timer: unknown;
  private running = false;
  /** bumped when probing stops, so that a probe still under way is not reported */
  private generation = 0;

  constructor(
    private readonly lookup: DnsLookup,
    private readonly timers: TimerApi = realTimers,
  ) {}

  setProbeHost(host: string): void {
    this.probeHost = host;
  }

  subscribe(listener: ConnectivityListener): Subscription {
    const entry: ConnectivityListener = (c) => listener(c);
    this.listeners.add(entry);
    if (this.listeners.size === 1 && !this.running) void this.probe(this.generation);
    return {
      cancel: () => {
        if (!this.listeners.delete(entry)) return;
        // A screen that replaces another subscribes in the same turn as the old one leaves: it
        // takes over the running checker, and hears only the next change, rather than a restart.
        if (this.listeners.size === 0) queueMicrotask(() => this.listeners.size === 0 && this.stop());
      },
    };
  }

  /**
   * Online when the probe host resolves, within the time limit, to at least one address whose
   * first is not empty.
   */
  async isOnline(): Promise<boolean> {
    let timer: unknown;
    const limit = new Promise<string[]>((resolve) => {
      timer = this.timers.setTimeout(() => resolve([]), LOOKUP_TIME_LIMIT_MS);
    });
    try {
      const addresses = await Promise.race([this.lookup(this.probeHost), limit]);
      return addresses.length > 0 && addresses[0] !== '';
    } catch {
      return false;
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  private async probe(generation: number): Promise<void> {
    this.running = true;
    const connected = await this.isOnline();
    if (generation !== this.generation) return;
    if (connected !== this.last) {
      this.last = connected;
      for (const l of [...this.listeners]) l(connected);
    }
    if (generation !== this.generation || this.listeners.size === 0) return;
    this.timer = this.timers.setTimeout(() => void this.probe(generation), PROBE_INTERVAL_MS);
  }

  private stop(): void {
    this.running = false;
    this.generation += 1;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.last = undefined;
  }
}
