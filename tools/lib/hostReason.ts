// Why the app's address rule refuses a Unicode host name, in words a publisher can act on: the
// rule itself only answers yes or no, since the app has no one to tell.
import { domainToASCII } from 'node:url';
import { hostToAscii } from '../../src/config/idna';

const DOT = /^[.\u3002\uff0e\uff61]$/;

/** ": WHY" for an address whose Unicode host the rule refuses; empty for any other. */
export function hostReason(address: string): string {
  const host = /^https?:\/\/([^/?#:@[\]\\]*)/i.exec(address)?.[1];
  // eslint-disable-next-line no-control-regex -- ASCII hosts have the plain message
  if (host === undefined || /^[\x00-\x7f]*$/.test(host) || hostToAscii(host) !== null) return '';
  const engine = domainToASCII(host) === '' ? '; the web engine refuses it too' : '';
  for (const c of host) {
    if (DOT.test(c) || c === '\u200c') continue;
    if (['', 'a', 'ب'].some((before) => hostToAscii(before + c) !== null)) continue;
    const code = `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
    return `: its host holds ${code} "${c}", which is not among the characters the app takes in a host name${engine}`;
  }
  return (
    ': its host breaks a rule that the web engine holds host names to: a zero-width non-joiner between letters that do not join, a ' +
    'combining mark first or out of order, or right-to-left letters beside left-to-right ones or digits (a label that begins with a digit)' +
    engine
  );
}
