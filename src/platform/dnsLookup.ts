// Resolves a host name by DNS through the app's native module.
import { lookupHost } from '../../modules/vastel-native';

/** The host's addresses as text; an empty list or a rejection means it did not resolve. */
export type DnsLookup = (host: string) => Promise<string[]>;

export const dnsLookup: DnsLookup = (host) => lookupHost(host);
