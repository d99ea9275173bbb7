import type { Settings } from '../settings/schema';

/** The outside addresses that the home screen and its navigation filter match, as plain text. */
export interface FilterSettings {
  instagramDomain: string;
  instagramProfilePrefix: string;
  telegramLinkHost: string;
  telegramLinkPrefix: string;
  googleSignInPrefix: string;
  /** the primary form (with "www.") first */
  googleHomeAddresses: readonly [string, string];
}

export function filterSettingsOf(s: Pick<Settings, 'instagramDomain' | 'telegramLinkHost' | 'googleSignInHost' | 'googleHomeHost'>): FilterSettings {
  return {
    instagramDomain: s.instagramDomain,
    instagramProfilePrefix: `https://${s.instagramDomain}/`,
    telegramLinkHost: s.telegramLinkHost,
    telegramLinkPrefix: `https://${s.telegramLinkHost}/`,
    googleSignInPrefix: `https://${s.googleSignInHost}/`,
    googleHomeAddresses: [`https://${s.googleHomeHost}/`, `https://${s.googleHomeHost.replace(/^www\./, '')}/`],
  };
}
