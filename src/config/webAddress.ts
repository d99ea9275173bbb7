// Web addresses as the app accepts them from its configuration: http or https, with a host that is
// a DNS name or an IP literal. Plain string work, because React Native's URL does not parse every
// part of an address; the app and the publisher's tool share this one rule.
import { hostToAscii } from './idna';

export interface WebAddress {
  /** "http" or "https" */
  scheme: string;
  /** in lower case; a Unicode name in its ASCII (punycode) form, an IPv6 literal in brackets in its shortest form */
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

/** The eight 16-bit pieces of an IPv6 literal (an IPv4 tail as the last two); null when it is none. */
function ipv6Pieces(text: string): number[] | null {
  let body = text;
  let tail: number[] = [];
  const lastColon = body.lastIndexOf(':');
  if (body.slice(lastColon + 1).includes('.')) {
    const v4 = body.slice(lastColon + 1);
    if (!isIpv4(v4)) return null;
    const [a, b, c, d] = v4.split('.').map(Number) as [number, number, number, number];
    tail = [a * 256 + b, c * 256 + d];
    // The IPv4 part stands for two groups; a placeholder keeps the group count below right.
    body = body.slice(0, lastColon + 1) + '0:0';
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const groups = halves.map((h) => (h === '' ? [] : h.split(':')));
  if (!groups.every((g) => g.every((x) => /^[0-9a-f]{1,4}$/i.test(x)))) return null;
  const [head, rest = []] = groups.map((g) => g.map((x) => parseInt(x, 16))) as [number[], number[]?];
  const count = head.length + rest.length;
  if (halves.length === 2 ? count >= 8 : count !== 8) return null;
  const pieces = [...head, ...new Array<number>(8 - count).fill(0), ...rest];
  if (tail.length > 0) pieces.splice(6, 2, ...tail);
  return pieces;
}

/**
 * An IPv6 address as the web engine writes it: lower-case hexadecimal without leading zeros, the
 * first longest run of two or more zero groups as "::", an IPv4 tail in hexadecimal.
 */
function ipv6Text(pieces: number[]): string {
  let best = -1;
  let bestLength = 1;
  for (let i = 0; i < 8; ) {
    let j = i;
    while (j < 8 && pieces[j] === 0) j++;
    if (j - i > bestLength) [best, bestLength] = [i, j - i];
    i = j === i ? i + 1 : j;
  }
  const hex = (ps: number[]) => ps.map((p) => p.toString(16)).join(':');
  return best < 0 ? hex(pieces) : `${hex(pieces.slice(0, best))}::${hex(pieces.slice(best + bestLength))}`;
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
    const pieces = ipv6Pieces(hostPort[1]!.slice(1, -1));
    if (pieces === null) return null;
    host = `[${ipv6Text(pieces)}]`;
  } else {
    const ascii = hostToAscii(hostPort[1]!, { dnsLengths: true });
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
