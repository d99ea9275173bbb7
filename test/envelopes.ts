// Envelopes made with the development key pair and signed with the development signing key, for tests.
import { INNER_FILLER_LENGTH, OUTER_FILLER_LENGTH, type EnvelopeCipher, type EnvelopeKey } from '../src/config/envelope';
import type { EnvelopeTrust } from '../src/config/signature';
import { SETTING_DEFS, parseSigningKeys } from '../src/settings/schema';
import { encodeEnvelope } from '../tools/lib/envelopeWriter';
import { decryptAesCbc } from '../tools/lib/nodeAes';
import { devSigner, encodeSignedEnvelope, verifyWithNode, type Signer } from '../tools/lib/signing';

/** The development key pair, with Node's AES for decoding. */
export const TEST_KEY: EnvelopeCipher = { key: 'vastel-dev-only-envelope-key-32b', iv: 'dev-only-iv-16b!', decrypt: decryptAesCbc };

export const fillers = (c = 'x') => ({ outer: c.repeat(OUTER_FILLER_LENGTH), inner: c.repeat(INNER_FILLER_LENGTH) });

export function sampleDocument(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    url: 'https://site.example/',
    instagram: 'https://instagram.com/vastel/',
    telegram: 'https://t.me/vastel',
    share: 'https://site.example/app.apk',
    version_code: '4',
    update_url: 'https://site.example/app.apk',
    ...overrides,
  };
}

/** What a development build trusts: the development signing key, checked by Node's crypto. */
export const DEV_TRUST: EnvelopeTrust = { keys: parseSigningKeys(SETTING_DEFS.signingKeys.dev), verify: verifyWithNode };

const textOf = (doc: Record<string, unknown> | string) => (typeof doc === 'string' ? doc : JSON.stringify(doc));

/** A signed envelope, as the publisher's tool writes it. */
export function envelopeOf(doc: Record<string, unknown> | string, key: EnvelopeKey = TEST_KEY, signer: Signer = devSigner()): string {
  return encodeSignedEnvelope(textOf(doc), key, signer, fillers().outer, 'x'.repeat(14));
}

/** An envelope without a signature, as the tool wrote it before envelopes were signed. */
export function unsignedEnvelopeOf(doc: Record<string, unknown> | string, key: EnvelopeKey = TEST_KEY): string {
  return encodeEnvelope(textOf(doc), key, fillers());
}
