// Starts the preview (the built web app, the mirror and the demo site) and Debian's chromium.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { chromiumPath } from '../tools/lib/chromium';
import { startMirror } from '../tools/mirror';
import { buildPreview, builtPort, DEFAULT_PORT, PREVIEW_DIR } from '../tools/preview';

export const SCREENSHOTS = join(__dirname, 'screenshots');

export interface Preview {
  origin: string;
  browser: Browser;
  mirror: Server;
  post(path: string, body?: string): Promise<void>;
  close(): Promise<void>;
}

export async function startPreview(): Promise<Preview> {
  // Built when nothing is, or when the last build asks another port than the one served here.
  if (builtPort() !== DEFAULT_PORT || process.env.E2E_REBUILD === '1') buildPreview();
  mkdirSync(SCREENSHOTS, { recursive: true });
  const { server, origin } = await startMirror({ port: DEFAULT_PORT, config: join(__dirname, '../tools/sample-config.json'), appDir: PREVIEW_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // The sandbox cannot run as root; every other user keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    origin,
    browser,
    mirror: server,
    post: async (path, body) => {
      const res = await fetch(origin + path, { method: 'POST', body });
      if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    },
    close: async () => {
      await browser.close();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/** A fresh phone-sized page with its own storage; links handed to other apps are recorded. */
export async function phone(p: Preview, viewport = { width: 390, height: 780 }): Promise<Page> {
  const context = await p.browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return context.newPage();
}

/** The colour of one pixel of a saved screenshot, as ImageMagick reads it: `srgb(48,48,48)`. */
export function pixelAt(name: string, x: number, y: number): string {
  return execFileSync('convert', [join(SCREENSHOTS, `${name}.png`), '-format', `%[pixel:p{${Math.round(x)},${Math.round(y)}}]`, 'info:'], { encoding: 'utf8' });
}

/**
 * Resolves once the element is wholly opaque, at rest over two frames, with no CSS animation
 * running and the page's fonts loaded. Written as text (the test runner's compiler adds a helper,
 * __name, to named functions, which the page does not have), and made a function, so that
 * Playwright calls it with the element instead of returning the expression's value.
 */
const SHOWN = new Function(
  'e',
  `return new Promise((resolve) => {
    const opacity = () => {
      let o = 1;
      for (let n = e; n !== null; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o;
    };
    let last = '';
    let still = 0;
    const tick = () => {
      const now = JSON.stringify(e.getBoundingClientRect());
      still = now === last ? still + 1 : 0;
      last = now;
      const idle = document.getAnimations().every((a) => a.playState !== 'running');
      if (still >= 2 && opacity() === 1 && idle && document.fonts.status === 'loaded') resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });`,
) as (e: Element) => Promise<void>;

/**
 * A screenshot of `subjects` once they are all there to be seen: on the page, wholly opaque (a
 * dialog of React Native Web's first draws at opacity 0, and only then starts its fade), at rest
 * over two frames, with every CSS animation ended and every font that the page asked for loaded.
 */
export async function shot(page: Page, name: string, ...subjects: Locator[]): Promise<void> {
  if (subjects.length === 0) throw new Error(`${name}: a screenshot names what it shows`);
  for (const subject of subjects) {
    await subject.first().waitFor();
    await subject.first().evaluate(SHOWN);
  }
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
