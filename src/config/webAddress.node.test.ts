import { domainToASCII } from 'node:url';
import { acceptedSweep } from '../../test/hostSweep';
import { hostToAscii, punycode, punycodeDecode } from './idna';
import { isWebAddress, originOf } from './webAddress';

describe('the address rule', () => {
  it.each([
    ['https://site.example/', 'https://site.example'],
    ['HTTP://Site.Example:8080/x?y#z', 'http://site.example:8080'],
    ['https://site.example:443/', 'https://site.example'],
    ['https://site.example:1', 'https://site.example:1'],
    ['https://site.example:65535/', 'https://site.example:65535'],
    ['https://127.0.0.1:8724/site/', 'https://127.0.0.1:8724'],
    ['http://[::1]:8724/', 'http://[::1]:8724'],
    ['https://[2001:DB8::7]/', 'https://[2001:db8::7]'],
    ['https://a-b.c1.example?q', 'https://a-b.c1.example'],
    ['https://xn--mgbh0fb.example/', 'https://xn--mgbh0fb.example'],
  ])('%s passes, with the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    ['a space in the host', 'https://a b.example/'],
    ['a space in the path', 'https://a.example/a b'],
    ['a NUL', 'https://a.example\u0000.evil/'],
    ['a line break', 'https://a.example/\nx'],
    ['a tab', 'https://a.example\t/'],
    ['a no-break space', 'https://a.example\u00a0/'],
    ['DEL', 'https://a.example/\u007f'],
    ['port 0', 'https://a.example:0/'],
    ['a port over 65535', 'https://a.example:65536/'],
    ['a six-digit port', 'https://a.example:100000/'],
    ['an empty port', 'https://a.example:/'],
    ['user information', 'https://user@a.example/'],
    ['user and password', 'https://u:p@a.example/'],
    ['a backslash before @', 'https://trusted.example\\@evil.example/'],
    ['a backslash in the path', 'https://a.example/x\\y'],
    ['a percent-encoded host', 'https://%61.example/'],
    ['an underscore', 'https://a_b.example/'],
    ['a label that starts with a hyphen', 'https://-a.example/'],
    ['an empty label', 'https://a..example/'],
    ['a trailing dot', 'https://a.example./'],
    ['a label of 64 characters', `https://${'a'.repeat(64)}.example/`],
    ['a short numeric host, which a browser reads as IPv4', 'https://1.2.3/'],
    ['an IPv4 part over 255', 'https://1.2.3.256/'],
    ['a hexadecimal last label', 'https://a.0x7f/'],
    ['a broken IPv6 literal', 'https://[1::2::3]/'],
    ['an IPv6 literal with nine groups', 'https://[1:2:3:4:5:6:7:8:9]/'],
    ['no host', 'https:///x'],
    ['no scheme', '//a.example/'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,x'],
    ['file:', 'file:///sdcard/x'],
    ['a symbol in the host', 'https://a!b.example/'],
    ['an empty text', ''],
    // Characters that show nothing: the web engine drops some of them and refuses the others, so
    // the host the app would name is not the one the site is loaded from.
    ['a soft hyphen in the host', 'https://exa\u00admple.com/'],
    ['a zero-width space in the host', 'https://exa\u200bmple.com/'],
    ['a word joiner in the host', 'https://exa\u2060mple.com/'],
    ['a combining grapheme joiner in the host', 'https://e\u034fxample.com/'],
    ['a variation selector in the host', 'https://x\ufe0f.example/'],
    ['a supplementary variation selector in the host', 'https://x\u{e0100}.example/'],
    ['a Mongolian vowel separator in the host', 'https://x\u180e.example/'],
    ['a right-to-left override in the host', 'https://x\u202e.example/'],
    ['a right-to-left mark in the host', 'https://\u200fواستل.example/'],
    ['a Hangul filler in the host', 'https://x\u3164.example/'],
    // Compatibility forms that hold a full stop are not dots: the web engine refuses them.
    ['a one dot leader', 'https://a\u2024b.example/'],
    ['a small full stop', 'https://a\ufe52b.example/'],
    ['a digit with a full stop', 'https://a\u2488b.example/'],
  ])('refuses %s', (_n, address) => {
    expect(isWebAddress(address)).toBe(false);
    expect(originOf(address)).toBeNull();
  });

  // The web view reports an IPv6 origin in its shortest form, and the permission check compares
  // origins as text: the app's form must be the same.
  it.each([
    'http://[0:0:0:0:0:0:0:1]:8724/',
    'https://[2001:DB8:0:0:1:0:0:1]/',
    'https://[2001:db8:0:0:0:0:2:1]/',
    'https://[2001:0db8:0000:0000:0000:0000:0000:0001]/',
    'https://[1:0:0:2:0:0:0:3]/',
    'https://[1:2:3:4:5:6:7::]/',
    'https://[::1:2:3:4:5:6:7]/',
    'https://[1:0:2:3:4:5:6:7]/',
    'https://[::]/',
    'https://[::ffff:192.0.2.1]/',
    'https://[::1.2.3.4]/',
    'https://[64:ff9b::10.0.0.1]/',
  ])('the IPv6 literal of %s takes the form the web engine gives it', (address) => {
    expect(originOf(address)).toBe(new URL(address).origin);
  });

  it('gives a Unicode host in the ASCII form the web view reports', () => {
    expect(originOf('https://واستل.example/بازی')).toBe(`https://${domainToASCII('واستل.example')}`);
    expect(originOf('https://Bücher.example:8443/')).toBe('https://xn--bcher-kva.example:8443');
  });

  // A page's address (an intent: fallback) can be megabytes long; Punycode's work grows with the
  // square of a label's length, but no label past 63 characters, nor host past 253, can pass.
  const distinct = (n: number, from: number) => Array.from({ length: n }, (_, i) => String.fromCodePoint(from + i)).join('');
  it.each([
    ['one long label', `${distinct(20_000, 0x4e00)}.example`],
    ['many labels of 63 characters', Array.from({ length: 20_000 }, () => distinct(63, 0x4e00)).join('.')],
  ])('refuses a host too long for a DNS name without encoding it all: %s', (_n, host) => {
    const started = performance.now();
    expect(originOf(`https://${host}/`)).toBeNull();
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});

describe('host names to ASCII, against Node', () => {
  it.each([
    'bücher.example',
    'BÜCHER.example',
    'واستل.com',
    'پیش‌بینی.ir',
    'مثال.إختبار',
    '例え.テスト',
    'faß.de',
    'ελληνικά.gr',
    // a capital sigma at a word's end is still the plain small sigma in a host
    'ΑΣ-Β.gr',
    'www.ΟΔΟΣ',
    'россия.рф',
    'ａｂｃ.example',
    'a。b．c｡example',
    'xn--bcher-kva.example',
    'XN--BCHER-KVA.example',
    'plain.example',
    // letters whose fold the engine does not take from NFKC and lower case
    'ϲ.gr',
    'Ϲ.gr',
    'ς.gr',
    'ǅ.example',
    // Persian: the non-joiner between joining letters, Persian and Arabic-Indic digits, marks in order
    'می‌خواهم.ir',
    'بازی۱۲.ir',
    'بازی١٢.ir',
    'ب\u064e\u0651.ir',
    'ب.ایران',
    'ab--c.example',
  ])('%s', (host) => {
    expect(hostToAscii(host)).toBe(domainToASCII(host));
  });

  // What the engine refuses, or reads as another host than the one a publisher meant: the rule
  // refuses it rather than trust an origin the site is not loaded from.
  it.each([
    ['the Arabic full stop inside a label', 'واستل۔com'],
    ['a middle dot', 'a·b.example'],
    ['a one dot leader', 'a\u2024b.example'],
    ['Greek with an iota subscript', 'ᾳ.gr'],
    ['the combining iota subscript', 'a\u0345.gr'],
    ['Cherokee', 'Ꭰ.example'],
    ['small Cherokee', 'ꭰ.example'],
    ['an old Cyrillic form', '\u1c80.ru'],
    ['a mathematical final sigma', '\u{1d6d3}.gr'],
    ['the capital sharp s, which Node maps to "ss" and chromium to "ß"', 'ẞ.de'],
    ['a symbol', '☃.net'],
    ['an emoji', '😀.example'],
    ['a non-joiner at the start of a label', '\u200cب.ir'],
    ['a non-joiner between Latin letters', 'a\u200cb.example'],
    ['a non-joiner after a letter that joins on its right only', 'ا\u200cب.ir'],
    ['a joiner', 'ش\u200dب.ir'],
    ['a label that starts with a combining mark', '\u064eب.ir'],
    ['marks out of canonical order (a shadda before a fatha)', 'ب\u0651\u064e.ir'],
    ['a mark that composes with the letter before it', 'ا\u0654.ir'],
    ['a right-to-left label that starts with a digit', '1ب.ir'],
    ['a left-to-right label that starts with a digit beside a right-to-left one', 'ب.1abc'],
    ['a left-to-right label holding an Arabic letter', 'aب.example'],
    ['Arabic-Indic and Persian digits in one label', 'ب١۱.ir'],
    ['Punycode that decodes to nothing valid', 'xn--zz.example'],
    ['Punycode of a capital letter', `xn--${punycode('Ü')}.example`],
    ['Punycode of ASCII alone', 'xn--abc-.example'],
    ['Punycode that another encoding of the label would give', 'xn--bcher-kva0.example'],
    ['a Unicode label that begins with xn--', 'xn--ü.example'],
  ])('refuses %s', (_n, host) => {
    expect(hostToAscii(host)).toBeNull();
  });

  // Every host of the sweep that the rule accepts is one Node's URL parser accepts with the same
  // ASCII form (e2e/hosts.test.ts asks chromium the same).
  it('a sweep of single code points: no host the rule accepts that Node reads otherwise', () => {
    const differing: string[] = [];
    for (const { host, origin } of acceptedSweep()) {
      const node = domainToASCII(host);
      if (`https://${node}` !== origin && differing.length < 20) differing.push(`${JSON.stringify(host)}: ${origin}, Node ${node || 'refuses it'}`);
    }
    expect(differing).toEqual([]);
  }, 60_000);

  it.each([
    ['bücher', 'bcher-kva'],
    ['ü', 'tda'],
    ['他们为什么不说中文', 'ihqwcrb4cv8a8dqg056pqjye'],
  ])('the Punycode of %s is %s, and decodes back', (label, code) => {
    expect(punycode(label)).toBe(code);
    expect(String.fromCodePoint(...punycodeDecode(code)!)).toBe(label);
  });
});
