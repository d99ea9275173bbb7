import { readIntentAddress } from './intentAddress';

const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fsite.example%2Fpay%3Fid%3D7';

describe('intent: addresses', () => {
  it.each([
    ['with a package', 'intent://pay/123?amount=5#Intent;scheme=bankpay;package=com.bank.app;end', { kind: 'parsed', view: { data: 'bankpay://pay/123?amount=5', packageName: 'com.bank.app', extras: {} } }],
    ['without a package', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'parsed', view: { data: 'zxing://scan/', extras: {} } }],
    ['with an http(s) fallback, which also goes to the app as Chrome passes it', `intent://pay#Intent;scheme=bankpay;package=com.bank.app;${FALLBACK};end`, {
      kind: 'parsed',
      view: { data: 'bankpay://pay', packageName: 'com.bank.app', extras: { browser_fallback_url: 'https://site.example/pay?id=7' } },
      fallbackUrl: 'https://site.example/pay?id=7',
    }],
    ['with a javascript: fallback, which is never loaded', 'intent://pay#Intent;scheme=bankpay;S.browser_fallback_url=javascript%3Aalert(1);end', { kind: 'parsed', view: { data: 'bankpay://pay' } }],
    ['with a market: fallback', 'intent://pay#Intent;scheme=bankpay;S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Dx;end', { kind: 'parsed', view: { data: 'bankpay://pay' } }],
    ['naming a component: the component is dropped, the view kept', 'intent://pay/1#Intent;scheme=bankpay;component=com.evil/.Steal;end', { kind: 'parsed', view: { data: 'bankpay://pay/1', extras: {} } }],
    ['with a selector: what it names is not used', 'intent://pay/1#Intent;scheme=bankpay;package=com.bank.app;SEL;component=com.evil/.Steal;package=com.evil;S.x=1;end', { kind: 'parsed', view: { data: 'bankpay://pay/1', packageName: 'com.bank.app', extras: {} } }],
    ['with typed and string extras: only the strings go on, decoded', 'intent://x#Intent;scheme=app;S.ref%20id=a%2Bb+c;i.count=3;B.flag=true;end', { kind: 'parsed', view: { data: 'app://x', extras: { 'ref id': 'a+b+c' } } }],
    ['with only a package (no address)', 'intent:#Intent;package=com.bank.app;end', { kind: 'parsed', view: { packageName: 'com.bank.app', extras: {} } }],
    ['in capitals, as a page may write it', 'INTENT://scan#Intent;scheme=zxing;end', { kind: 'parsed', view: { data: 'zxing://scan' } }],
  ])('%s', (_n, address, expected) => {
    expect(readIntentAddress(address)).toMatchObject(expected);
    const reading = readIntentAddress(address);
    if (!('fallbackUrl' in expected)) expect(reading).not.toHaveProperty('fallbackUrl');
    // nothing but the address, the app and the string extras reaches the system
    if (reading.kind === 'parsed' && reading.view) for (const key of Object.keys(reading.view)) expect(['data', 'packageName', 'extras']).toContain(key);
  });

  it.each([
    ['an action other than a view', `intent://x#Intent;scheme=app;action=android.intent.action.CALL;${FALLBACK};end`, /action other than a view/],
    ['a file: address', 'intent:///sdcard/secret#Intent;scheme=file;end', /file: address/],
    ['a content: address', 'intent://com.other.provider/x#Intent;scheme=content;end', /content: address/],
    ['an address without a scheme', 'intent://pay/1#Intent;package=com.bank.app;end', /without a scheme/],
    ['only a component', 'intent:#Intent;component=com.evil/.Steal;end', /neither an address nor an app/],
  ])('not started, its fallback alone kept: %s', (_n, address, reason) => {
    const reading = readIntentAddress(address);
    expect(reading).toMatchObject({ kind: 'parsed', refusal: expect.stringMatching(reason) });
    expect(reading).not.toHaveProperty('view');
    expect('fallbackUrl' in reading && reading.fallbackUrl).toBe(address.includes('browser_fallback_url') ? 'https://site.example/pay?id=7' : false);
  });

  it.each([
    ['without ;end', `intent://pay#Intent;scheme=bankpay;${FALLBACK}`],
    ['without #Intent;', 'intent://pay#scheme=bankpay;end'],
    ['with an extra of an unknown type', `intent://pay#Intent;scheme=bankpay;X.y=1;${FALLBACK};end`],
    ['with an item that has no value', 'intent://pay#Intent;scheme;end'],
  ])('malformed, nothing is started and no fallback trusted: %s', (_n, address) => {
    expect(readIntentAddress(address)).toEqual({ kind: 'malformed', reason: expect.any(String) });
  });
});
