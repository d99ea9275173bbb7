// From Android 11 the system tells the app whether another app can open a link only for the
// schemes the manifest declares in <queries> (plugins/withLinkQueries.js). The links the
// navigation filter and the toolbar hand to apps must be of those schemes, and every declared
// scheme is one the filter hands to another app.
import { SCHEMES } from '../../plugins/withLinkQueries';
import { FILTER } from '../../test/homeFakes';
import { navigationFilter, schemeOf } from './navigationFilter';
import { instagramAppLink, telegramAppLink } from './socialLinks';

describe('the app schemes and the <queries> of the manifest', () => {
  it.each([
    ['the navigation filter, for an Instagram profile', () => navigationFilter('https://instagram.com/vastel', FILTER).launch],
    ['the navigation filter, for a Telegram channel', () => navigationFilter('https://t.me/vastel_ch', FILTER).launch],
    ["the toolbar's Instagram button", () => instagramAppLink('https://instagram.com/vastel', FILTER.instagramProfilePrefix)],
    ["the toolbar's Telegram button", () => telegramAppLink('https://t.me/vastel_ch', FILTER.telegramLinkPrefix)],
  ])('%s opens a declared scheme', (_name, link) => {
    const opened = link();
    expect(opened).toBeDefined();
    expect(SCHEMES).toContain(schemeOf(opened!));
  });

  it.each(SCHEMES)('%s: a link of it goes to another app, not into the web view', (scheme: string) => {
    const d = navigationFilter(`${scheme}:x`, FILTER);
    expect(d.answer).toBe('cancel');
    expect(d.launch ?? d.otherApp).toBe(`${scheme}:x`);
  });
});
