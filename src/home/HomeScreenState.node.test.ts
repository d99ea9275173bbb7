import { sampleDocument } from '../../test/envelopes';
import { fakeController, homeFakes } from '../../test/homeFakes';
import { HomeScreenState } from './HomeScreenState';

const DOC = sampleDocument();
const args = { jsonData: JSON.stringify(DOC) };

function start(opts: Parameters<typeof homeFakes>[0] = {}) {
  const f = homeFakes(opts);
  const state = new HomeScreenState(f.deps);
  state.initState();
  state.build(args);
  return { ...f, state };
}

const settle = () => new Promise((r) => setImmediate(r));

describe('home screen start', () => {
  it('asks for notification permission with its console lines', async () => {
    const granted = start({ pushGranted: true });
    await settle();
    expect(granted.lines).toEqual(['request Permision.......... for notifiction', 'User granted permission']);
    expect(granted.deps.requestNotificationPermission).toHaveBeenCalled();
    const declined = start({ pushGranted: false });
    await settle();
    expect(declined.lines.at(-1)).toBe('User declined or has not accepted permission');
  });

  it.each([
    ['unread', true],
    ['read', false],
    ['undecided', undefined],
  ] as const)('an unread status of %s leaves hasUnread %s', async (unread, hasUnread) => {
    const { state } = start({ unread });
    await settle();
    expect(state.hasUnread).toBe(hasUnread);
  });

  it('pressing the badged messages button removes the badge and opens the list', async () => {
    const { state, deps } = start({ unread: 'unread' });
    await settle();
    state.onMessages();
    expect(state.hasUnread).toBe(false);
    expect(deps.pushMessageList).toHaveBeenCalledTimes(1);
  });

  it('reads the document at every build and fails without one', () => {
    const { state } = start();
    state.build({ jsonData: JSON.stringify({ ...DOC, instagram: '' }) });
    expect(state.toolbar).not.toContain('instagram');
    expect(() => state.build(undefined)).toThrow(/jsonData/);
    expect(() => state.build({ jsonData: '[1]' })).toThrow(/object/);
  });
});

describe('toolbar handlers', () => {
  it('open the social apps, share the text and reload or load the site', async () => {
    const { state, deps } = start();
    const c = fakeController();
    state.setController(c);
    state.onInstagram();
    state.onTelegram();
    state.onShare();
    state.onHome();
    state.onRefresh();
    expect(deps.openUrl).toHaveBeenNthCalledWith(1, 'instagram://user?username=vastel');
    expect(deps.openUrl).toHaveBeenNthCalledWith(2, 'tg://resolve?domain=vastel');
    expect(deps.share).toHaveBeenCalledWith(expect.stringContaining('\r\n https://site.example/app.apk\r\n '), 'Share Vastel ...', 'Share Vastel ...');
    expect(c.calls).toEqual(['load https://site.example/', 'reload']);
  });

  it.each([
    ['a line from the share port (the preview copied the text)', () => Promise.resolve('copied'), { kind: 'note', text: 'copied' }, []],
    ["none (the phone's share sheet)", () => Promise.resolve(undefined), undefined, []],
    ['a refusal', () => Promise.reject(new Error('denied')), undefined, ['share failed: Error: denied']],
  ])('share with %s', async (_n, share: () => Promise<string | undefined>, shown, lines) => {
    const f = start();
    f.deps.share = jest.fn(share);
    f.state.onShare();
    await settle();
    expect(f.snackbars.current?.content).toEqual(shown);
    expect(f.lines.filter((l) => l.startsWith('share'))).toEqual(lines);
  });

  it('skip the web view silently until it has reported itself', () => {
    const { state } = start();
    expect(() => {
      state.onHome();
      state.onRefresh();
    }).not.toThrow();
  });
});

describe('back rule', () => {
  it('goes back in the web history when there is one', async () => {
    const { state } = start();
    const c = fakeController(true);
    state.setController(c);
    await expect(state.goBack()).resolves.toBe(false);
    expect(c.calls).toEqual(['back']);
    expect(state.exitDialogOpen).toBe(false);
  });

  it('opens the exit dialog at the first page; "خیر" closes it, "بله" ends the process with 0', async () => {
    const { state, deps } = start();
    state.setController(fakeController(false));
    await expect(state.goBack()).resolves.toBe(true);
    expect(state.exitDialogOpen).toBe(true);
    state.closeExitDialog();
    expect(state.exitDialogOpen).toBe(false);
    expect(deps.exitProcess).not.toHaveBeenCalled();
    await state.goBack();
    state.confirmExit();
    expect(deps.exitProcess).toHaveBeenCalledWith(0);
  });

  it('does nothing before the web view has reported itself', async () => {
    const { state } = start();
    await expect(state.goBack()).resolves.toBeUndefined();
    expect(state.exitDialogOpen).toBe(false);
  });
});

describe('orientation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides the toolbar a second after turning to landscape and shows it a second after turning back', async () => {
    const { state, world, lines } = start();
    await jest.advanceTimersByTimeAsync(0);
    lines.length = 0;
    world.orientation = 'landscape';
    const first = state.detectOrientationChange();
    const second = state.detectOrientationChange();
    await jest.advanceTimersByTimeAsync(999);
    expect(state.showToolbar).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(state.showToolbar).toBe(false);
    expect(state.currentOrientation).toBe('landscape');
    world.orientation = 'portrait';
    const back = state.detectOrientationChange();
    await jest.advanceTimersByTimeAsync(1000);
    await back;
    expect(state.showToolbar).toBe(true);
    expect(lines).toEqual(['landscape ss', 'potrait ss']);
  });
});

describe('a disposed home screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cancels its pending orientation checks: none acts, and no timer outlives it', async () => {
    const { state, world, lines } = start();
    world.orientation = 'landscape';
    void state.detectOrientationChange();
    void state.detectOrientationChange();
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(2000);
    expect(state.showToolbar).toBe(true);
    expect(lines).not.toContain('landscape ss');
  });
});

describe('connectivity notice', () => {
  it('shows when offline, reloads on tap and stays, and hides when online again', () => {
    const { state, report, snackbars } = start();
    const c = fakeController();
    state.setController(c);
    report(false);
    expect(snackbars.current?.content.kind).toBe('offline');
    snackbars.current?.onPress?.();
    expect(c.calls).toEqual(['reload']);
    expect(snackbars.current?.content.kind).toBe('offline');
    report(true);
    expect(snackbars.current).toBeUndefined();
    expect(state.isConnected).toBe(true);
  });

  it('coming online leaves a notice that is not about the network, such as the refused-permission one', () => {
    const { report, snackbars } = start();
    snackbars.show({ content: { kind: 'noPermission' }, durationMs: 4000 });
    report(true);
    expect(snackbars.current?.content.kind).toBe('noPermission');
  });

  it('an offline notice queued behind the turn-off-VPN bar is dropped once the device is online again', () => {
    const { state, report, snackbars } = start();
    snackbars.show({ content: { kind: 'turnOffVpn' }, durationMs: 4000 });
    report(false); // waits behind the VPN bar
    report(true); // hides the VPN bar
    expect(snackbars.current).toBeUndefined();
    expect(state.isConnected).toBe(true);
  });

  it('cancels its subscription when disposed', () => {
    const { state, world } = start();
    state.dispose();
    expect(world.cancelled).toBe(1);
  });
});

describe('navigation filter wired to the home screen', () => {

  it('cancels an Instagram link at once and opens the app afterwards', async () => {
    const { state, deps, lines } = start();
    lines.length = 0;
    expect(state.onNavigation('https://instagram.com/vastel')).toBe(false);
    await settle();
    expect(deps.openUrl).toHaveBeenCalledWith('instagram://user?username=vastel');
    expect(lines).toContain('https://instagram.com/vastel');
  });

  it('a link of another scheme is opened without asking first; one no app takes leaves the user on the page', async () => {
    const { state, deps, lines } = start();
    const c = fakeController();
    state.setController(c);
    expect(state.onNavigation('unknown://x')).toBe(false);
    expect(state.onNavigation('tel:123')).toBe(false);
    await settle();
    expect(jest.mocked(deps.openBrowsable).mock.calls).toEqual([[{ data: 'unknown://x', extras: {} }], [{ data: 'tel:123', extras: {} }]]);
    expect(lines).toContain('no app for unknown://x');
    expect(lines).not.toContain('no app for tel:123');
    expect(c.calls).toEqual([]);
  });

  const BANK = 'intent://pay/1#Intent;scheme=bankpay;package=com.bank.app';
  const OTHER = 'intent://pay/1#Intent;scheme=bankpay;package=com.other.app';
  const fallback = (url: string) => `S.browser_fallback_url=${encodeURIComponent(url)}`;
  it.each([
    ['with its app installed: the app opens', `${BANK};${fallback('https://site.example/pay')};end`, { data: 'bankpay://pay/1', packageName: 'com.bank.app' }, [], []],
    ['with its app missing and no fallback: the user stays', `${OTHER};end`, { data: 'bankpay://pay/1', packageName: 'com.other.app' }, [], []],
    ['with its app missing: the fallback loads in the web view', `${OTHER};${fallback('https://site.example/pay?id=1')};end`, { data: 'bankpay://pay/1', packageName: 'com.other.app' }, ['load https://site.example/pay?id=1'], []],
    ["with a fallback to Google's home page: the blocked-region dialog, nothing loads", `${OTHER};${fallback('https://www.google.com/')};end`, { data: 'bankpay://pay/1', packageName: 'com.other.app' }, [], ['dialog']],
    ['with a fallback to Telegram: the Telegram app, nothing loads', `${OTHER};${fallback('https://t.me/vastel_ch')};end`, { data: 'bankpay://pay/1', packageName: 'com.other.app' }, [], ['tg://resolve?domain=vastel_ch']],
    ['with a non-web fallback: the user stays', `${OTHER};${fallback('javascript:alert(1)')};end`, { data: 'bankpay://pay/1', packageName: 'com.other.app' }, [], []],
    ['naming a component: the view alone is started, the component dropped', 'intent://pay/1#Intent;scheme=bankpay;component=com.evil/.Steal;end', { data: 'bankpay://pay/1' }, [], []],
    ['asking for another action: nothing is started, the fallback loads', `intent://x#Intent;scheme=bankpay;action=android.intent.action.DELETE;${fallback('https://site.example/pay')};end`, undefined, ['load https://site.example/pay'], []],
    ['malformed: nothing is started, the fallback is not trusted', `${OTHER};${fallback('https://site.example/pay')}`, undefined, [], []],
  ])('an intent: address %s', async (_n, url, view, loads, elsewhere) => {
    const { state, deps } = start();
    const c = fakeController();
    state.setController(c);
    expect(state.onNavigation(url)).toBe(false);
    await settle();
    if (view === undefined) expect(deps.openBrowsable).not.toHaveBeenCalled();
    else {
      expect(deps.openBrowsable).toHaveBeenCalledTimes(1);
      expect(jest.mocked(deps.openBrowsable).mock.calls[0]![0]).toMatchObject(view);
      expect(Object.keys(jest.mocked(deps.openBrowsable).mock.calls[0]![0]).sort()).toEqual(Object.keys({ extras: {}, ...view }).sort());
    }
    expect(c.calls).toEqual(loads);
    expect([...(state.blockedDialogs.length > 0 ? ['dialog'] : []), ...jest.mocked(deps.openUrl).mock.calls.map(([u]) => u)]).toEqual(elsewhere);
  });

  // The filter sees the fallback as the web engine would load it.
  it.each([
    ['in capitals', 'HTTPS://WWW.GOOGLE.COM/', ['dialog']],
    ['without a path', 'https://www.google.com', ['dialog']],
    ['with its default port', 'https://www.google.com:443/', ['dialog']],
    ['to Instagram, in capitals', 'https://Instagram.com/vastel', ['instagram://user?username=vastel']],
    ['to Telegram, in capitals', 'https://T.ME/vastel_ch', ['tg://resolve?domain=vastel_ch']],
    ['with user information before the host', 'https://site.example@www.google.com/', []],
    ['with a tab in the host, which the engine drops', 'https://www.goo\tgle.com/', []],
    ['with an escape in the host', 'https://www.%67oogle.com/', []],
  ])('a fallback to Google or an app %s is not loaded past the filter', async (_n, url, elsewhere) => {
    const { state, deps } = start();
    const c = fakeController();
    state.setController(c);
    state.onNavigation(`${OTHER};${fallback(url)};end`);
    await settle();
    expect(c.calls).toEqual([]);
    expect([...(state.blockedDialogs.length > 0 ? ['dialog'] : []), ...jest.mocked(deps.openUrl).mock.calls.map(([u]) => u)]).toEqual(elsewhere);
  });

  it('an app that fails to start is the same as none: the fallback loads', async () => {
    const { state, deps, lines } = start();
    const c = fakeController();
    state.setController(c);
    jest.mocked(deps.openBrowsable).mockRejectedValueOnce(new Error('Activity not exported'));
    state.onNavigation(`${BANK};${fallback('https://site.example/pay')};end`);
    await settle();
    expect(c.calls).toEqual(['load https://site.example/pay']);
    expect(lines.some((l) => l.startsWith('no app opened intent://pay/1'))).toBe(true);
  });

  it('Google sign-in is loaded in place and allowed', () => {
    const { state } = start();
    const c = fakeController();
    state.setController(c);
    expect(state.onNavigation('https://accounts.google.com/o')).toBe(true);
    expect(c.calls).toEqual(['load https://accounts.google.com/o']);
  });

  it('two navigations to Google home open two dialogs; a tap outside closes the top one', () => {
    const { state } = start();
    state.onNavigation('https://www.google.com/');
    state.onNavigation('https://google.com/');
    expect(state.blockedDialogs).toHaveLength(2);
    state.closeBlockedDialog();
    expect(state.blockedDialogs).toHaveLength(1);
  });

  it('check again: still on Google shows the turn-off-VPN notice and keeps the dialog', async () => {
    const { state, snackbars } = start();
    const c = fakeController(false, 'https://www.google.com/');
    state.setController(c);
    state.onNavigation('https://www.google.com/');
    await state.checkAgain();
    expect(c.calls).toEqual(['load https://site.example/']);
    expect(snackbars.current?.content.kind).toBe('turnOffVpn');
    expect(state.blockedDialogs).toHaveLength(1);
  });

  it('check again: on the site it loads the site twice and closes the dialog', async () => {
    const { state, snackbars } = start();
    const c = fakeController(false, 'https://site.example/');
    state.setController(c);
    state.onNavigation('https://www.google.com/');
    await state.checkAgain();
    expect(c.calls).toEqual(['load https://site.example/', 'load https://site.example/']);
    expect(state.blockedDialogs).toHaveLength(0);
    expect(snackbars.current).toBeUndefined();
  });

  it('check again before the web view reported itself leaves the dialog', async () => {
    const { state } = start();
    state.onNavigation('https://www.google.com/');
    await state.checkAgain();
    expect(state.blockedDialogs).toHaveLength(1);
  });
});
