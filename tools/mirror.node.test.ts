import { join } from 'node:path';
import { TEST_KEY } from '../test/envelopes';
import { httpGet } from '../src/platform/http';
import { fetchConfiguration } from '../src/config/fetchConfiguration';
import { candidatePaths, startMirror } from './mirror';
import type { Server } from 'node:http';

let server: Server | undefined;
afterEach(() => new Promise<void>((r) => (server ? (server.closeAllConnections(), server.close(() => r())) : r())));

describe('development mirror', () => {
  it('serves the sample document at the five candidate paths, and switches a mirror at run time', async () => {
    const m = await startMirror({ port: 0, config: join(__dirname, 'sample-config.json'), modes: { 2: '404' } });
    server = m.server;
    const results = await Promise.all(candidatePaths().map((p) => fetchConfiguration(m.origin + p, httpGet, TEST_KEY, 2000)));
    expect(results.map((r) => r.ok)).toEqual([true, false, true, true, true]);
    await fetch(`${m.origin}/__mirror/mode?n=1&mode=fail`, { method: 'POST' });
    expect((await fetchConfiguration(m.origin + candidatePaths()[0], httpGet, TEST_KEY, 2000)).ok).toBe(false);
  });

  it('serves the demo site and nothing outside it', async () => {
    const m = await startMirror({ port: 0, config: join(__dirname, 'sample-config.json') });
    server = m.server;
    const page = await (await fetch(`${m.origin}/site/`)).text();
    for (const link of ['https://instagram.com/vastel', 'https://t.me/vastel', '?start=', 'tel:', 'https://accounts.google.com/', 'https://www.google.com/', 'second.html', 'slow']) {
      expect(page).toContain(link);
    }
    expect((await fetch(`${m.origin}/site/%2e%2e/%2e%2e/package.json`)).status).toBe(404);
  });
});
