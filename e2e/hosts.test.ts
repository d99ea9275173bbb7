// Every host of the sweep that the app's address rule accepts, handed to chromium's own URL
// parser: the web engine must accept it too, with the same origin, or the app would trust an
// origin that the site is never loaded from.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../tools/lib/chromium';
import { acceptedSweep } from '../test/hostSweep';

let browser: Browser;

before(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), chromiumSandbox: process.getuid?.() !== 0, args: ['--disable-gpu', '--no-first-run'] });
});
after(() => browser?.close());

it('chromium gives every host the app accepts the origin the app gives it', { timeout: 120_000 }, async () => {
  const sweep = [...acceptedSweep()];
  const page = await browser.newPage();
  const engine = await page.evaluate((hosts) => hosts.map((h) => {
    try {
      return new URL(`https://${h}/`).origin;
    } catch {
      return null;
    }
  }), sweep.map((s) => s.host));
  const differing = sweep.flatMap((s, i) => (engine[i] === s.origin ? [] : [`${JSON.stringify(s.host)}: app ${s.origin}, chromium ${engine[i] ?? 'refuses it'}`]));
  assert.deepEqual(differing.slice(0, 40), []);
});
