import { FILTER } from '../../test/homeFakes';
import { navigationFilter, trustedOrigins } from './navigationFilter';

describe('navigation filter', () => {
  it.each([
    ['an Instagram profile', 'https://instagram.com/vastel', { answer: 'cancel', launch: 'instagram://user?username=vastel', rebuild: true }, []],
    ['an Instagram profile with a trailing slash (the slash stays)', 'https://instagram.com/vastel/', { answer: 'cancel', launch: 'instagram://user?username=vastel/' }, []],
    ['an address that only mentions Instagram in its query', 'https://site.example/share?to=instagram.com', { answer: 'cancel', launch: expect.stringMatching(/^instagram:\/\/user\?username=/) }, []],
    ['a Telegram channel', 'https://t.me/vastel_ch', { answer: 'cancel', launch: 'tg://resolve?domain=vastel_ch' }, ['tlgid: vastel_ch', 'turl: tg://resolve?domain=vastel_ch']],
    ['a Telegram bot with a start parameter', 'https://t.me/VastelBot?start=ref-12_a', { answer: 'cancel', launch: 'tg://resolve?domain=VastelBot&start=ref-12_a' }, ['tlgid: VastelBot', 'turl: tg://resolve?domain=VastelBot&start=ref-12_a']],
    ['Telegram with a plus sign', 'https://t.me/+AbCdEf', { answer: 'cancel', rebuild: true }, ['Invalid URL format']],
    ['Telegram where only a look-alike host has a name (dots match only dots)', 'https://t.me/+x?u=tXme/abc', { answer: 'cancel', rebuild: true }, ['Invalid URL format']],
    ['Google sign-in', 'https://accounts.google.com/signin?x=1', { answer: 'allow', loadInPlace: 'https://accounts.google.com/signin?x=1' }, []],
    ["Google's home page", 'https://www.google.com/', { answer: 'cancel', blockedDialog: true }, []],
    ["Google's home page without www. and with a path", 'https://google.com/search?q=a', { answer: 'cancel', blockedDialog: true }, []],
    ['a telephone link', 'tel:+989121234567', { answer: 'cancel', otherApp: 'tel:+989121234567' }, []],
    ['a scheme in capitals', 'HTTPS://site.example/page', { answer: 'allow' }, []],
    ['an unknown scheme in capitals', 'WHATSAPP://send?text=hi', { answer: 'cancel', otherApp: 'WHATSAPP://send?text=hi' }, []],
    ['an ordinary site link', 'https://site.example/games/1', { answer: 'allow', rebuild: false }, []],
    ['about:blank', 'about:blank', { answer: 'allow' }, []],
    ["a blob of the page's own", 'blob:https://site.example/5f1c0d8e', { answer: 'allow' }, []],
  ])('%s', (_n, address, expected, extraLines) => {
    const d = navigationFilter(address, FILTER);
    expect(d).toMatchObject(expected);
    expect(d.lines).toEqual([address, ...extraLines]);
    // nothing is done that the case does not name
    for (const key of ['launch', 'loadInPlace', 'blockedDialog', 'otherApp'] as const) {
      if (!(key in expected)) expect(d[key]).toBeUndefined();
    }
  });
});

describe('trusted permission origins', () => {
  it.each([
    ['the site alone', 'https://site.example/app/', [], ['https://site.example']],
    ['the site on a port, with configured ones', 'https://site.example:8443/x', ['https://cdn.example'], ['https://site.example:8443', 'https://cdn.example']],
    ['the site listed again', 'https://site.example/', ['https://site.example'], ['https://site.example']],
    ['an address in capitals', 'HTTPS://Site.Example:8443/x', [], ['https://site.example:8443']],
    ['a site whose host holds a space: no origin is made of what comes before it', 'https://a b.example/', ['https://cdn.example'], ['https://cdn.example']],
    ['an address with user information, which hides its real host', 'https://site.example@evil.example/', [], []],
    ['a Unicode site name, in the ASCII form the web view reports', 'https://بازی.example/', ['https://Bücher.example'], ['https://xn--mgbb5a23c.example', 'https://xn--bcher-kva.example']],
    ['a data page, which has no origin', 'data:text/html,<p>x</p>', ['https://cdn.example'], ['https://cdn.example']],
    ['a file page', 'file:///sdcard/x.html', [], []],
    ['no address', '', [], []],
    ['the literal opaque origin and a scheme that is not the web', 'https://site.example/', ['null', 'file://', 'intent://x'], ['https://site.example']],
  ])('%s', (_n, site, extra, origins) => {
    expect(trustedOrigins(site, extra)).toEqual(origins);
  });
});
