// In the browser preview, online means the development mirror answers a small request.
import { settings } from '../settings';
import type { DnsLookup } from './dnsLookup';

export const dnsLookup: DnsLookup = async () => {
  const origin = new URL(settings().configUrls[0]!).origin;
  try {
    const res = await fetch(`${origin}/__mirror/ping`, { cache: 'no-store' });
    return res.ok ? ['127.0.0.1'] : [];
  } catch {
    return [];
  }
};
