// Small HTTP and HTTPS servers on 127.0.0.1 for the tests of the network paths.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface TestServer {
  /** the server's origin, e.g. http://127.0.0.1:4321 */
  origin: string;
  close(): Promise<void>;
}

async function listen(server: http.Server | https.Server, scheme: string): Promise<TestServer> {
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${scheme}://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export function startHttp(handler: Handler): Promise<TestServer> {
  return listen(http.createServer(handler), 'http');
}

/** An HTTPS server with a throw-away self-signed certificate, which no client trusts. */
export function startSelfSignedHttps(handler: Handler): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'selfsigned-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'], {
    stdio: 'ignore',
  });
  return listen(https.createServer({ key: readFileSync(key), cert: readFileSync(cert) }, handler), 'https');
}

/** A handler that accepts the request and never answers. */
export const hang: Handler = () => undefined;
