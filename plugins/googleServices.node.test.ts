import { googleServiceInfoPlist } from './googleServices';

const PROJECT = { apiKey: 'AIzaDevelopmentOnlyPlaceholderKey000000', appId: '1:123456789012:android:0123456789abcdef012345', senderId: '123456789012', projectId: 'vastel-dev00' };

/** The plist's top-level dictionary as key → value text (`true`/`false` for booleans). */
function entries(plist: string): Record<string, string> {
  const dict = plist.match(/<dict>([\s\S]*)<\/dict>/)?.[1] ?? '';
  return Object.fromEntries([...dict.matchAll(/<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>)/g)].map((m) => [m[1], m[2] ?? m[3]]));
}

describe('GoogleService-Info.plist from the settings', () => {
  const plist = googleServiceInfoPlist(PROJECT, '1:123456789012:ios:abcdef0123456789abcdef', 'com.example.app');

  it('is a property list', () => {
    expect(plist).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<!DOCTYPE plist PUBLIC "-\/\/Apple\/\/DTD PLIST 1.0\/\/EN"/);
  });

  it.each([
    ['GOOGLE_APP_ID', '1:123456789012:ios:abcdef0123456789abcdef'],
    ['BUNDLE_ID', 'com.example.app'],
    ['API_KEY', PROJECT.apiKey],
    ['GCM_SENDER_ID', '123456789012'],
    ['PROJECT_ID', 'vastel-dev00'],
    ['STORAGE_BUCKET', 'vastel-dev00.appspot.com'],
    ['IS_GCM_ENABLED', 'true'],
    ['IS_ANALYTICS_ENABLED', 'false'],
  ])('holds %s', (key, value) => {
    expect(entries(plist)[key]).toBe(value);
  });

  it('escapes what XML would read as markup', () => {
    expect(googleServiceInfoPlist(PROJECT, '1:1:ios:1', 'a&b<c')).toContain('<string>a&amp;b&lt;c</string>');
  });
});
