// Web addresses as the app accepts them from its configuration: http or https, with a host that is
// a DNS name or an IP literal. Plain string work, because React Native's URL does not parse every
// part of an address; the app and the publisher's tool share this one rule.
import { hostToAscii } from './idna';

export interface WebAddress {
  /** "http" or "https" */
  scheme: string;
  /** in lower case; a Unicode name in its ASCII (punycode) form, an IPv6 literal in brackets */
  host: string;
  /** the port written in the address, or null */
  port: number | null;
  /** `scheme://host[:port]`, the port left out when it is the scheme's default */
  origin: string;
}

/** Anything below the space, the space itself, DEL, and every other kind of white space. */
// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const SPACE_OR_CONTROL = /[\u0000-\u0020\u007f-\u009f\s]/u;
const START = /^(https?):\/\/([^/?#]*)/i;
const DEFAULT_PORT: Record<string, number> = { http: 80, https: 443 };

const IPV4_PART = /^(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;

function isIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => IPV4_PART.test(p));
}

function isIpv6(text: string): boolean {
  let body = text;
  let groupsNeeded = 8;
  const lastColon = body.lastIndexOf(':');
  if (body.slice(lastColon + 1).includes('.')) {
    if (!isIpv4(body.slice(lastColon + 1))) return false;
    body = body.slice(0, lastColon + 1) + '0';
    groupsNeeded = 7;
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((h) => (h === '' ? [] : h.split(':')));
  if (!groups.every((g) => g.every((x) => /^[0-9a-f]{1,4}$/i.test(x)))) return false;
  const count = groups.reduce((n, g) => n + g.length, 0);
  return halves.length === 2 ? count < groupsNeeded : count === groupsNeeded;
}

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

/**
 * A DNS name in ASCII: labels of letters, digits and inner hyphens. A last label that is a number
 * would make a browser read the whole host as an IPv4 address, so it must be one.
 */
function isDnsName(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  if (!labels.every((l) => LABEL.test(l))) return false;
  const last = labels[labels.length - 1]!;
  if (/^[0-9]+$/.test(last) || /^0x[0-9a-f]*$/.test(last)) return isIpv4(host);
  return true;
}

/** The address's parts when it passes the rule; else null. */
export function parseWebAddress(address: string): WebAddress | null {
  if (SPACE_OR_CONTROL.test(address) || address.includes('\\')) return null;
  const m = START.exec(address);
  if (m === null) return null;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!;
  // User information ("user:password@") is refused, not skipped: it hides the real host from a reader.
  if (authority.includes('@') || authority.includes('%')) return null;
  const hostPort = /^(\[[^\]]*\]|[^:[\]]+)(?::([0-9]{1,5}))?$/.exec(authority);
  if (hostPort === null) return null;
  const port = hostPort[2] === undefined ? null : Number(hostPort[2]);
  if (port !== null && (port < 1 || port > 65535)) return null;
  let host: string;
  if (hostPort[1]!.startsWith('[')) {
    host = hostPort[1]!.toLowerCase();
    if (!isIpv6(host.slice(1, -1))) return null;
  } else {
    const ascii = hostToAscii(hostPort[1]!);
    if (ascii === null || !isDnsName(ascii)) return null;
    host = ascii;
  }
  const shownPort = port === null || port === DEFAULT_PORT[scheme] ? '' : `:${port}`;
  return { scheme, host, port, origin: `${scheme}://${host}${shownPort}` };
}

/** `scheme://host[:port]` of an address that passes the rule; else null. */
export function originOf(address: string): string | null {
  return parseWebAddress(address)?.origin ?? null;
}

/** Whether the text is an absolute http or https address whose host is a DNS name or an IP literal. */
export function isWebAddress(address: string): boolean {
  return parseWebAddress(address) !== null;
}
