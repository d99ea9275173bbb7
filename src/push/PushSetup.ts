// Push reception: the broadcast topic, the notification channel, and the two roads by which a
// message arrives — in the foreground, and in the background task that the platform starts.
import type { MessageStore } from '../messagelist/messageStore';
import type { Log } from '../platform/log';
import type { TimerApi } from '../platform/timers';
import type { LocalNotifications, NotificationChannel } from '../platform/notifications';
import type { PushClient, PushMessage } from '../platform/push';

export const TOPIC = 'android_all';
/** One id for every message: each notification replaces the one before. */
export const NOTIFICATION_ID = 10;
export const SAVE_DELAY_MS = 1000;

export const BASIC_CHANNEL: NotificationChannel = {
  id: 'basic_channel',
  name: 'Basic notifications',
  description: 'Notification channel for basic tests',
  showBadge: true,
  lightColor: '#FFFFFFFF',
  defaultColor: '#FF000000',
};

export interface PushDeps {
  push: Pick<PushClient, 'subscribeToTopic' | 'onMessage' | 'setBackgroundMessageHandler'>;
  notifications: LocalNotifications;
  /** this runtime's message store */
  getStore(): Promise<MessageStore>;
  timers: TimerApi;
  log: Log;
}

function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/** The notification part first, then the data map's `title` and `body`, else none. */
export function titleAndBody(m: PushMessage): { title: string | null; body: string | null } {
  const n = m.notification ?? undefined;
  return {
    title: text(n?.title) ?? text(m.data?.title),
    body: text(n?.body) ?? text(m.data?.body),
  };
}

function post(deps: PushDeps, title: string | null, body: string | null): void {
  deps.notifications
    .post({ id: NOTIFICATION_ID, channelId: BASIC_CHANNEL.id, title, body }, BASIC_CHANNEL)
    .catch((e) => deps.log(`notification could not be posted: ${String(e)}`));
}

function append(deps: PushDeps, store: MessageStore, title: string | null, body: string | null, sameTitleCheck: boolean): void {
  try {
    store.appendMessage(title, body, sameTitleCheck);
  } catch (e) {
    deps.log(`message could not be stored: ${String(e)}`);
  }
}

/**
 * Whether the push library's platform side has already shown the message: outside the
 * foreground it shows every message that carries a notification part, so a second one posted
 * here would stand beside it. A data-only message is shown by no one else.
 */
function shownBySystem(m: PushMessage): boolean {
  return m.notification !== undefined && m.notification !== null;
}

/**
 * The handler for messages that arrive while the app is not in the foreground. Its promise settles
 * only after the message has reached storage: the platform may stop the JavaScript runtime once it
 * does, and this runtime's view of the preferences goes with it.
 */
export function backgroundHandler(deps: PushDeps): (m: PushMessage) => Promise<void> {
  return async function backgroundMessageHandler(m) {
    const { title, body } = titleAndBody(m);
    if (!shownBySystem(m)) post(deps, title, body);
    const store = await deps.getStore().catch((e: unknown) => void deps.log(`message could not be stored: ${String(e)}`));
    await new Promise<void>((resolve) => deps.timers.setTimeout(resolve, SAVE_DELAY_MS));
    if (store) {
      append(deps, store, title, body, false);
      if (!(await store.flush())) deps.log('message could not be written to storage');
    }
    // This line and 'Handling a onMessage message' are the system's own console lines, kept exactly as they are.
    deps.log(`Handling a background message: ${m.messageId ?? 'null'}`);
  };
}

export class PushSetup {
  constructor(private readonly deps: PushDeps) {}

  /**
   * The topic, the channel and the foreground road; waits for none of its steps. The background
   * handler is registered by the entry file, before the root component, once per runtime.
   */
  initState(): void {
    void this.subscribeToTopic();
    this.deps.notifications.initialise([BASIC_CHANNEL]).catch((e) => this.deps.log(`notifications could not be set up: ${String(e)}`));
    this.deps.push.onMessage((m) => this.onForegroundMessage(m));
  }

  async subscribeToTopic(): Promise<void> {
    try {
      await this.deps.push.subscribeToTopic(TOPIC);
    } catch (e) {
      this.deps.log(`topic subscription failed: ${String(e)}`);
    }
  }

  onForegroundMessage(m: PushMessage): void {
    const { title, body } = titleAndBody(m);
    post(this.deps, title, body);
    void this.saveMessages(title, body);
    // The system's own console line, kept exactly as it is, grammar included.
    this.deps.log(`Handling a onMessage message: ${m.messageId ?? 'null'}`);
  }

  /** Completes once the one-second timer is started; `whenStored` tells when the record is in storage. */
  saveMessages(title: string | null, body: string | null): Promise<void> {
    let timerStarted!: () => void;
    const started = new Promise<void>((resolve) => (timerStarted = resolve));
    const stored = (async () => {
      const store = await this.deps.getStore().catch((e: unknown) => void this.deps.log(`message could not be stored: ${String(e)}`));
      if (!store) return timerStarted();
      await new Promise<void>((resolve) => {
        this.deps.timers.setTimeout(() => {
          append(this.deps, store, title, body, true);
          resolve();
        }, SAVE_DELAY_MS);
        timerStarted();
      });
      await store.flush();
    })();
    this.saving.add(stored);
    void stored.finally(() => this.saving.delete(stored));
    return started;
  }

  /** saves started and not yet in storage (or given up on) */
  private readonly saving = new Set<Promise<void>>();

  /** Resolves once every message received so far has been appended and its writes have settled. */
  async whenStored(): Promise<void> {
    await Promise.all(this.saving);
  }
}

let running: PushSetup | undefined;

/**
 * Push reception for this JavaScript runtime, set up by the first root that mounts. The activity
 * can be destroyed and made again while the runtime lives on, and the root then mounts again: it
 * finds reception in place instead of adding a second listener and a second channel set-up.
 */
export function startPushReception(deps: PushDeps): PushSetup {
  if (running === undefined) {
    running = new PushSetup(deps);
    running.initState();
  }
  return running;
}

/** See `PushSetup.whenStored`; at once when reception is not set up. */
export function whenMessagesStored(): Promise<void> {
  return running?.whenStored() ?? Promise.resolve();
}
