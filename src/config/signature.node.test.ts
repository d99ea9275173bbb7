import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { sampleDocument, TEST_KEY } from '../../test/envelopes';
import { devSigner, encodeSignedEnvelope, settingEntry, verifyWithNode } from '../../tools/lib/signing';
import { verifySignature as webCrypto } from '../platform/signatures.web';
import { parseSigningKeys } from '../settings/schema';
import { encodeEnvelope } from '../../tools/lib/envelopeWriter';
import { decodeEnvelope, openEnvelope, OUTER_FILLER_LENGTH } from './envelope';
import { encodeBase64Url, type SigningKey, type VerifySignature } from './signature';
import { decodeSignedConfiguration } from './signedConfiguration';

const DOC = JSON.stringify(sampleDocument());
const OTHER = JSON.stringify(sampleDocument({ url: 'https://elsewhere.example/' }));
const OUTER = 'o'.repeat(OUTER_FILLER_LENGTH);
const TAIL = 't'.repeat(14);
const RULE = { httpsOnly: true };

const dev = devSigner();
const second = { keyId: 'K2', privateKey: generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey };
const entry = (keyId: string, privateKey: KeyObject): SigningKey => parseSigningKeys(settingEntry(keyId, privateKey))[0]!;
const DEV_KEYS = [entry('D1', dev.privateKey)];
const BOTH = [entry('D1', dev.privateKey), entry('K2', second.privateKey)];

const signed = (text = DOC) => encodeSignedEnvelope(text, TEST_KEY, dev, OUTER, TAIL);
const innerFillerOf = (envelope: string) => openEnvelope(envelope).innerFiller;
/** The envelope of `text` behind the inner filler `inner`, made with the key every app carries. */
const withFiller = (text: string, inner: string) => encodeEnvelope(text, TEST_KEY, { outer: OUTER, inner });

/** A filler whose 86 signature characters are replaced by `chars` (kept 105 long). */
function fillerWithSignature(chars: string): string {
  const filler = innerFillerOf(signed());
  return (filler.slice(0, 5) + chars + filler.slice(5 + 86)).padEnd(105, 't').slice(0, 105);
}

/** A signature over the ciphertext alone, without the context line in front. */
function withoutContext(): string {
  const { ciphertext } = openEnvelope(signed());
  const raw = sign('sha256', ciphertext, { key: dev.privateKey, dsaEncoding: 'ieee-p1363' });
  return withFiller(DOC, `S1D1.${encodeBase64Url(raw)}${TAIL}`);
}

type Outcome = { accepted: string; keyId: string | null } | { refused: string };

const CASES: [string, () => string, SigningKey[], Outcome][] = [
  ['a valid signature', () => signed(), DEV_KEYS, { accepted: DOC, keyId: 'D1' }],
  // A mirror's new owner holds the envelope key every app carries, and copies a valid signature.
  ['another document under the same signature', () => withFiller(OTHER, innerFillerOf(signed())), DEV_KEYS, { refused: 'bad-signature' }],
  ['an unknown key id', () => withFiller(DOC, innerFillerOf(signed()).replace('S1D1.', 'S1Z9.')), DEV_KEYS, { refused: 'unknown-key' }],
  ['a key id that is no id', () => withFiller(DOC, innerFillerOf(signed()).replace('S1D1.', 'S1D-.')), DEV_KEYS, { refused: 'malformed' }],
  ['a truncated signature', () => withFiller(DOC, fillerWithSignature(innerFillerOf(signed()).slice(5, 5 + 85) + '.')), DEV_KEYS, { refused: 'malformed' }],
  ['a signature in standard Base64, not base64url', () => withFiller(DOC, fillerWithSignature('+'.repeat(86))), DEV_KEYS, { refused: 'malformed' }],
  ['a signature whose last character carries bits past the 64 bytes', () => withFiller(DOC, fillerWithSignature('A'.repeat(85) + 'B')), DEV_KEYS, { refused: 'malformed' }],
  ['a signature over the ciphertext without the context line', withoutContext, DEV_KEYS, { refused: 'bad-signature' }],
  ['a signature by another key under a trusted id', () => encodeSignedEnvelope(DOC, TEST_KEY, { keyId: 'D1', privateKey: second.privateKey }, OUTER, TAIL), DEV_KEYS, { refused: 'bad-signature' }],
  ['unsigned, with keys', () => withFiller(DOC, 'x'.repeat(105)), DEV_KEYS, { refused: 'unsigned' }],
  ['unsigned, without keys', () => withFiller(DOC, 'x'.repeat(105)), [], { accepted: DOC, keyId: null }],
  ['signed, without keys (nothing to verify against)', () => signed(), [], { accepted: DOC, keyId: 'D1' }],
  ['the second key of two', () => encodeSignedEnvelope(DOC, TEST_KEY, second, OUTER, TAIL), BOTH, { accepted: DOC, keyId: 'K2' }],
  ['the first key of two', () => signed(), BOTH, { accepted: DOC, keyId: 'D1' }],
  ['a key rolled out of the setting', () => signed(), [entry('K2', second.privateKey)], { refused: 'unknown-key' }],
];

const VERIFIERS: [string, VerifySignature][] = [
  ["Node's crypto (the tools)", verifyWithNode],
  ['WebCrypto (the browser preview)', webCrypto],
];

describe.each(VERIFIERS)('the envelope signature, checked by %s', (_name, verify) => {
  it.each(CASES)('%s', async (_what, envelope, keys, outcome) => {
    const result: Outcome = await decodeSignedConfiguration(envelope(), TEST_KEY, RULE, { keys, verify }).then(
      (c) => ({ accepted: c.documentText, keyId: c.signature.signed ? c.signature.keyId : null }),
      (e: { kind?: string; name: string }) => ({ refused: e.name === 'SignatureError' ? e.kind! : e.name }),
    );
    expect(result).toEqual(outcome);
  });
});

describe('a signed envelope', () => {
  it("decodes to the same document with the decoder and key that the installed apps carry", async () => {
    expect(await decodeEnvelope(signed(), TEST_KEY)).toBe(DOC);
  });

  it('carries the signature in the inner filler in the published form', () => {
    expect(innerFillerOf(signed())).toMatch(/^S1D1\.[A-Za-z0-9_-]{86}t{14}$/);
  });
});
