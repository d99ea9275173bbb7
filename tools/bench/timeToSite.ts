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

export interface TimeToSite {
  rounds: number;
  /** medians, ms after navigation start */
  blankFirstPaint: number;
  siteDirect: number;
  appToSite: number;
  appFirstPaint: number;
  /** app / (blank + direct): the median and the range over the rounds */
  ratio: number;
  ratioMin: number;
  ratioMax: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

// Every document (frames too) reports when it first painted content, in the clock of the epoch.
// The page is not polled while it starts: a locator's polling runs in the page's own thread, beside
// the work measured. Each page's text is checked once its paint has been reported.
const REPORT_FIRST_PAINT = () => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') (window as unknown as { benchFirstPaint(at: number): void }).benchFirstPaint(performance.timeOrigin + e.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
};

interface BenchPage {
  page: Page;
  /** when the first document whose address passes `match` first painted, ms since the epoch */
  firstPaint(match: (url: string) => boolean): Promise<number>;
}

async function freshPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const painted: { url: string; at: number }[] = [];
  const waiting: { match: (url: string) => boolean; resolve: (at: number) => void }[] = [];
  await context.exposeBinding('benchFirstPaint', ({ frame }, at: number) => {
    const url = frame.url();
    painted.push({ url, at });
    for (const w of waiting) if (w.match(url)) w.resolve(at);
  });
  await context.addInitScript(REPORT_FIRST_PAINT);
  const page = await context.newPage();
  const firstPaint = (match: (url: string) => boolean) =>
    new Promise<number>((resolve, reject) => {
      const seen = painted.find((p) => match(p.url));
      if (seen) return resolve(seen.at);
      const timer = setTimeout(() => reject(new Error(`no first paint in 30 s; painted: ${painted.map((p) => p.url).join(', ') || 'nothing'}`)), 30_000);
      waiting.push({
        match,
        resolve: (at) => {
          clearTimeout(timer);
          resolve(at);
        },
      });
    });
  return { page, firstPaint };
}

const timeOrigin = (page: Page) => page.evaluate(() => performance.timeOrigin);
const isSite = (url: string) => new URL(url).pathname.startsWith('/site/');

/** ms from navigation start to the first paint of the page itself. */
async function firstPaint(browser: Browser, url: string, check: (p: Page) => Promise<unknown>): Promise<number> {
  const { page, firstPaint: paintOf } = await freshPage(browser);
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

/** ms from the app's navigation start to its own first paint and to the site's first paint in its frame. */
async function appRound(browser: Browser, origin: string): Promise<{ own: number; site: number }> {
  const { page, firstPaint: paintOf } = await freshPage(browser);
  try {
    const own = paintOf((u) => u === `${origin}/`);
    const site = paintOf(isSite);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const [ownAt, siteAt] = await Promise.all([own, site]);
    await page.frameLocator('iframe[title="site"]').getByText(SITE_TEXT).waitFor({ timeout: 30_000 });
    const t0 = await timeOrigin(page);
    return { own: ownAt - t0, site: siteAt - t0 };
  } finally {
    await page.context().close();
  }
}

export async function measureTimeToSite(blankWebDir: string, rounds = 10, appDir = PREVIEW_DIR): Promise<TimeToSite> {
  const config = join(__dirname, '..', 'sample-config.json');
  // The app's development settings point at this port: run the benchmark in its own network namespace.
  const app = await startMirror({ port: Number(new URL(DEV_MIRROR).port), config, appDir });
  let blank: { server: Server; origin: string } | undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    blank = await startMirror({ port: 0, config, appDir: blankWebDir });
    const kinds = {
      blank: () => firstPaint(browser, `${blank!.origin}/`, (p) => p.getByText('Open up App.tsx').waitFor()),
      direct: () => firstPaint(browser, `${app.origin}/site/`, (p) => p.getByText(SITE_TEXT).waitFor()),
      app: () => appRound(browser, app.origin),
    };
    // one round unmeasured, so that no kind pays for the browser's own first start
    await kinds.blank();
    await kinds.direct();
    await kinds.app();
    const b: number[] = [];
    const d: number[] = [];
    const a: { own: number; site: number }[] = [];
    const order = ['blank', 'direct', 'app'] as const;
    for (let r = 0; r < rounds; r++) {
      for (let k = 0; k < 3; k++) {
        const kind = order[(r + k) % 3]!;
        if (kind === 'blank') b.push(await kinds.blank());
        else if (kind === 'direct') d.push(await kinds.direct());
        else a.push(await kinds.app());
      }
    }
    const ratios = a.map((x, i) => x.site / (b[i]! + d[i]!));
    return {
      rounds,
      blankFirstPaint: median(b),
      siteDirect: median(d),
      appToSite: median(a.map((x) => x.site)),
      appFirstPaint: median(a.map((x) => x.own)),
      ratio: median(a.map((x) => x.site)) / (median(b) + median(d)),
      ratioMin: Math.min(...ratios),
      ratioMax: Math.max(...ratios),
    };
  } finally {
    await browser.close();
    for (const s of [app.server, blank?.server]) {
      if (!s) continue;
      s.closeAllConnections();
      await new Promise<void>((r) => s.close(() => r()));
    }
  }
}
