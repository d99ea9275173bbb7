// The app's runtime permission requests through their real ports, over a fake of Android's side:
// the activity shows one permission dialog at a time and cancels a request made while one is open.
import { requestPermission as requestPushPermission } from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';
import { PermissionsAndroid } from 'react-native';
import { requestNotificationPermission } from './notifications';
import { inTurn } from './permissionQueue';
import { storagePermissions } from './permissions';
import { push } from './push';

/**
 * Plays the activity: `ask` opens a dialog and stays pending until `answer` is called, while a
 * second `ask` in the meantime resolves to "cancelled" at once and leaves the open dialog alone.
 */
function fakeAndroid() {
  let open: { name: string; answer(result: string): void } | undefined;
  const lines: string[] = [];
  const ask = (name: string) =>
    new Promise<string>((resolve) => {
      if (open !== undefined) {
        lines.push(`${name} cancelled while ${open.name} is open`);
        resolve('cancelled');
        return;
      }
      lines.push(`${name} shown`);
      open = { name, answer: resolve };
    });
  return {
    ask,
    lines,
    open: () => open?.name,
    /** the user answers the dialog on the screen */
    answer(result: string) {
      const o = open!;
      // The screen must be free before the next queued request runs, or that one would be
      // cancelled.
      open = undefined;
      o.answer(result);
    },
  };
}

/**
 * A queued request passes through several promise callbacks before its dialog opens; ten rounds
 * let them run without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let android: ReturnType<typeof fakeAndroid>;

// The fake is new for each test, but the queue is module state and carries over: a dialog left
// unanswered would block the requests of the next test.
beforeEach(() => {
  android = fakeAndroid();
  jest.mocked(requestPermissionsAsync).mockImplementation((async () => ({ status: await android.ask('notifications') })) as never);
  jest.mocked(requestPushPermission).mockImplementation((async () => ((await android.ask('push')) === 'granted' ? 1 : 0)) as never);
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation((async () => android.ask('storage')) as never);
});

describe('runtime permission requests', () => {
  it('the home screen and the download screen asking at once each get the answer the user gave', async () => {
    // All three are issued before any answer; without the queue the later ones would be logged as
    // cancelled.
    const answers = Promise.all([requestNotificationPermission(), push.requestPermission(), storagePermissions.requestStorage()]);
    for (const name of ['notifications', 'push', 'storage']) {
      await flush();
      expect(android.open()).toBe(name);
      android.answer('granted');
    }
    await expect(answers).resolves.toEqual([{ status: 'granted' }, true, 'granted']);
    expect(android.lines).toEqual(['notifications shown', 'push shown', 'storage shown']);
  });

  it('a request that fails lets the next one through', async () => {
    const failing = inTurn(async () => {
      throw new Error('not attached to an activity');
    });
    // Queued while the failing request is still pending. The caller sees that rejection, but the
    // queue waits on a copy with the error swallowed, so this request still gets its turn.
    const next = storagePermissions.requestStorage();
    await expect(failing).rejects.toThrow('not attached');
    await flush();
    expect(android.open()).toBe('storage');
    android.answer('denied');
    await expect(next).resolves.toBe('denied');
  });
});
