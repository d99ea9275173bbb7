// The time from navigation start to the site in the browser preview, against a blank Expo app's
// first paint and the demo site opened directly: fresh browser contexts, the three interleaved.
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../lib/chromium';
import { DEV_MIRROR } from '../../src/settings/schema';
import { startMirror } from '../mirror';
import { PREVIEW_DIR } from '../preview';

const SITE_TEXT = 'سایت نمایشی برای آزمودن برنامه';

/** One build of the app, measured beside the others. */
export interface AppBuild {
  label: string;
  dir: string;
}

export interface AppFigures {
  label: string;
  /** medians, ms after navigation start */
  appFirstPaint: number;
  /** when the site is seen: its document has painted and its frame is on screen with no splash over it */
  appToSite: number;
  /** app / (blank + direct): the median and the range over the rounds */
  ratio: number;
  ratioMin: number;
  ratioMax: number;
}

export interface TimeToSite {
  rounds: number;
  /** per request, added by the browser's network emulation; 0 on loopback */
  latencyMs: number;
  /** medians, ms after navigation start */
  blankFirstPaint: number;
  siteDirect: number;
  apps: AppFigures[];
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

// Every document (frames too) reports when it first painted content, in the clock of the epoch.
// The page is not polled while it starts: a locator's polling runs in the page's own thread, beside
// the work measured. Each page's text is checked once its paint has been reported.
// The top document also reports the first frame in which the site's frame is on screen with no
// splash over it: a frame that loaded behind the splash painted unseen. It looks when the tree
// changes, once per frame at most, and every frame once the site's frame exists.
// A string, not a function: what the bundler adds to a function's text does not exist in the page.
const REPORT_FIRST_PAINT = `
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') window.benchFirstPaint(performance.timeOrigin + e.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  if (window === window.top) {
    let pending = false;
    const onScreen = (el) => {
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    const look = (at) => {
      pending = false;
      const frame = document.querySelector('iframe[title="site"]');
      if (!onScreen(frame) || onScreen(document.querySelector('[data-testid="splash"]'))) {
        // Once the frame exists it may come on screen without a change to the tree (a transition):
        // it is looked at every frame until then.
        if (frame) schedule();
        return;
      }
      observer.disconnect();
      window.benchSiteOnScreen(performance.timeOrigin + at);
    };
    const schedule = () => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(look);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  }
`;

interface BenchPage {
  page: Page;
  /** when the first document whose address passes `match` first painted, ms since the epoch */
  firstPaint(match: (url: string) => boolean): Promise<number>;
  /** the first frame with the site's frame on screen and no splash over it, ms since the epoch */
  siteOnScreen: Promise<number>;
}

/** A wait for a page's report that fails after 30 s; `cancel` drops it, so that no timer outlives its page. */
export function within30s<T>(what: () => string, executor: (resolve: (v: T) => void) => void): { promise: Promise<T>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what()} in 30 s`)), 30_000);
    executor((v) => {
      clearTimeout(timer);
      resolve(v);
    });
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

async function freshPage(browser: Browser, latencyMs: number): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const painted: { url: string; at: number }[] = [];
  // A wait still open when the page closes (the blank app never shows a site) must not keep the
  // benchmark's process alive for its 30 s.
  const open: (() => void)[] = [];
  context.on('close', () => open.forEach((cancel) => cancel()));
  const waiting: { match: (url: string) => boolean; resolve: (at: number) => void }[] = [];
  await context.exposeBinding('benchFirstPaint', ({ frame }, at: number) => {
    const url = frame.url();
    painted.push({ url, at });
    for (const w of waiting) if (w.match(url)) w.resolve(at);
  });
  let seen: (at: number) => void = () => undefined;
  const onScreen = within30s<number>(
    () => 'the site was not on screen',
    (resolve) => (seen = resolve),
  );
  open.push(onScreen.cancel);
  const siteOnScreen = onScreen.promise;
  siteOnScreen.catch(() => undefined); // awaited only by the app's rounds
  await context.exposeBinding('benchSiteOnScreen', (_source, at: number) => seen(at));
  await context.addInitScript({ content: REPORT_FIRST_PAINT });
  const page = await context.newPage();
  if (latencyMs > 0) {
    // Chromium's own emulation: every request waits this long for its answer; no bandwidth cap.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
  }
  const firstPaint = (match: (url: string) => boolean) => {
    const already = painted.find((p) => match(p.url));
    if (already) return Promise.resolve(already.at);
    const wait = within30s<number>(
      () => `no first paint; painted: ${painted.map((p) => p.url).join(', ') || 'nothing'}`,
      (resolve) => waiting.push({ match, resolve }),
    );
    open.push(wait.cancel);
    return wait.promise;
  };
  return { page, firstPaint, siteOnScreen };
}

const timeOrigin = (page: Page) => page.evaluate(() => performance.timeOrigin);
const isSite = (url: string) => new URL(url).pathname.startsWith('/site/');

/** ms from navigation start to the first paint of the page itself. */
async function firstPaint(browser: Browser, latencyMs: number, url: string, check: (p: Page) => Promise<unknown>): Promise<number> {
  const { page, firstPaint: paintOf } = await freshPage(browser, latencyMs);
  try {
    const painted = paintOf((u) => u === url);
    await page.goto(url, { waitUntil: 'commit' });
    const at = await painted;
    await check(page);
    return at - (await timeOrigin(page));
  } finally {
    await page.context().close();
  }
}

/** ms from the app's navigation start to its own first paint and to the site's being seen in its frame. */
async function appRound(browser: Browser, latencyMs: number, origin: string): Promise<{ own: number; site: number }> {
  const { page, firstPaint: paintOf, siteOnScreen } = await freshPage(browser, latencyMs);
  try {
    const own = paintOf((u) => u === `${origin}/`);
    const site = paintOf(isSite);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const [ownAt, siteAt, shownAt] = await Promise.all([own, site, siteOnScreen]);
    await page.frameLocator('iframe[title="site"]').getByText(SITE_TEXT).waitFor({ timeout: 30_000 });
    const t0 = await timeOrigin(page);
    return { own: ownAt - t0, site: Math.max(siteAt, shownAt) - t0 };
  } finally {
    await page.context().close();
  }
}

type Served = { server: Server; origin: string };

async function stop(s: Served | undefined): Promise<void> {
  if (!s) return;
  s.server.closeAllConnections();
  await new Promise<void>((r) => s.server.close(() => r()));
}

/**
 * The blank app's first paint, the demo site opened directly, and each of `apps` (builds of this
 * app, served in turn on the development port that their settings name) to the site, interleaved
 * round by round, in fresh contexts, with `latencyMs` added to every request.
 */
export async function measureTimeToSite(blankWebDir: string, rounds = 10, apps: AppBuild[] = [{ label: 'the app', dir: PREVIEW_DIR }], latencyMs = 0): Promise<TimeToSite> {
  const config = join(__dirname, '..', 'sample-config.json');
  const port = Number(new URL(DEV_MIRROR).port);
  // The app's development settings point at this port: run the benchmark in its own network namespace.
  let app: Served | undefined = await startMirror({ port, config, appDir: apps[0]!.dir });
  let appDir = apps[0]!.dir;
  let blank: Served | undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    blank = await startMirror({ port: 0, config, appDir: blankWebDir });
    const appRun = async (dir: string) => {
      if (dir !== appDir) {
        await stop(app);
        app = undefined;
        app = await startMirror({ port, config, appDir: dir });
        appDir = dir;
      }
      return appRound(browser, latencyMs, app!.origin);
    };
    const kinds = {
      blank: () => firstPaint(browser, latencyMs, `${blank!.origin}/`, (p) => p.getByText('Open up App.tsx').waitFor()),
      direct: () => firstPaint(browser, latencyMs, `${blank!.origin}/site/`, (p) => p.getByText(SITE_TEXT).waitFor()),
    };
    // one round unmeasured, so that no kind pays for the browser's own first start
    await kinds.blank();
    await kinds.direct();
    for (const a of apps) await appRun(a.dir);
    const b: number[] = [];
    const d: number[] = [];
    const a = apps.map(() => [] as { own: number; site: number }[]);
    const order = ['blank', 'direct', ...apps.map((_, i) => i)] as const;
    for (let r = 0; r < rounds; r++) {
      for (let k = 0; k < order.length; k++) {
        const kind = order[(r + k) % order.length]!;
        if (kind === 'blank') b.push(await kinds.blank());
        else if (kind === 'direct') d.push(await kinds.direct());
        else a[kind]!.push(await appRun(apps[kind]!.dir));
      }
    }
    const base = median(b) + median(d);
    return {
      rounds,
      latencyMs,
      blankFirstPaint: median(b),
      siteDirect: median(d),
      apps: apps.map(({ label }, i) => {
        const ratios = a[i]!.map((x, r) => x.site / (b[r]! + d[r]!));
        return {
          label,
          appFirstPaint: median(a[i]!.map((x) => x.own)),
          appToSite: median(a[i]!.map((x) => x.site)),
          ratio: median(a[i]!.map((x) => x.site)) / base,
          ratioMin: Math.min(...ratios),
          ratioMax: Math.max(...ratios),
        };
      }),
    };
  } finally {
    await browser.close();
    await stop(app);
    await stop(blank);
  }
}
