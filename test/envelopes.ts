// Envelopes made with the development key pair, for tests.
import { encodeEnvelope, INNER_FILLER_LENGTH, OUTER_FILLER_LENGTH, type EnvelopeKey } from '../src/config/envelope';

export const TEST_KEY: EnvelopeKey = { key: 'vastel-dev-only-envelope-key-32b', iv: 'dev-only-iv-16b!' };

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

export function envelopeOf(doc: Record<string, unknown> | string, key: EnvelopeKey = TEST_KEY): string {
  return encodeEnvelope(typeof doc === 'string' ? doc : JSON.stringify(doc), key, fillers());
}
