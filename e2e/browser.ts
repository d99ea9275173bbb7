// Starts the preview (the built web app, the mirror and the demo site) and Debian's chromium.
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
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

/**
 * A screenshot once every animation on the page (a dialog fading in or out) has ended. A dialog
 * (`opaque`, its test id) is waited for until it and what holds it are fully opaque: React Native
 * Web's modal first renders hidden at opacity 0 and starts its fade only in a later effect, so
 * for a moment there is no animation to wait on and nothing of the dialog to see.
 */
export async function shot(page: Page, name: string, opaque?: string): Promise<void> {
  if (opaque !== undefined) {
    await page.waitForFunction((id) => {
      let e = document.querySelector(`[data-testid="${id}"]`);
      if (e === null) return false;
      for (; e !== null; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
      return true;
    }, opaque);
  }
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
