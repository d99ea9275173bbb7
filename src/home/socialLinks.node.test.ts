import { filterSettingsOf } from './filterSettings';
import { instagramAppLink, shareText, telegramAppLink, toolbarButtons } from './socialLinks';

const f = filterSettingsOf({ instagramDomain: 'instagram.com', telegramLinkHost: 't.me', googleSignInHost: 'accounts.google.com', googleHomeHost: 'www.google.com' });

describe('social app links', () => {
  it.each([
    ['https://instagram.com/vastel', 'instagram://user?username=vastel'],
    ['https://instagram.com/vastel/', 'instagram://user?username=vastel'],
    ['https://instagram.com/vas.tel_1/', 'instagram://user?username=vas.tel_1'],
    ['https://instagram.com/a&b', 'instagram://user?username=a%26b'],
  ])('Instagram %s opens %s', (link, app) => {
    expect(instagramAppLink(link, f.instagramProfilePrefix)).toBe(app);
  });

  it.each([
    ['https://t.me/vastel', 'tg://resolve?domain=vastel'],
    ['https://t.me/vastel/', 'tg://resolve?domain=vastel'],
    ['https://t.me/vastel#x', 'tg://resolve?domain=vastel%23x'],
  ])('Telegram %s opens %s', (link, app) => {
    expect(telegramAppLink(link, f.telegramLinkPrefix)).toBe(app);
  });
});

it('the share text holds the link between two CR LF pairs, each followed by one space', () => {
  const text = shareText('https://dl.example/app.apk');
  expect(text).toBe(
    'سلام. لینک دانلود اپلیکیشن واستل: \r\n https://dl.example/app.apk\r\n واستل: معتبرترین سایت پیش بینی ورزشی و بازی\u200cهای آنلاین',
  );
  expect(text.split('\r\n')).toHaveLength(3);
});

describe('toolbar composition', () => {
  it.each([
    ['both links', 'https://instagram.com/v', 'https://t.me/v', ['home', 'messages', 'instagram', 'telegram', 'share', 'refresh']],
    ['no Instagram', '', 'https://t.me/v', ['home', 'messages', 'telegram', 'share', 'refresh']],
    ['no Telegram', 'https://instagram.com/v', '', ['home', 'messages', 'instagram', 'share', 'refresh']],
    ['neither', '', '', ['home', 'messages', 'share', 'refresh']],
  ])('%s', (_n, instagram, telegram, buttons) => {
    expect(toolbarButtons(instagram, telegram)).toEqual(buttons);
  });
});

it('the filter settings derive their prefixes and both forms of the Google home address', () => {
  expect(f).toEqual({
    instagramDomain: 'instagram.com',
    instagramProfilePrefix: 'https://instagram.com/',
    telegramLinkHost: 't.me',
    telegramLinkPrefix: 'https://t.me/',
    googleSignInPrefix: 'https://accounts.google.com/',
    googleHomeAddresses: ['https://www.google.com/', 'https://google.com/'],
  });
});
