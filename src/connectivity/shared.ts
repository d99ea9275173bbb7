import { dnsLookup } from '../platform/dnsLookup';
import { ConnectivityChecker } from './checker';

let instance: ConnectivityChecker | undefined;

/** The app-wide checker that the splash and the home screen share. */
export function sharedConnectivityChecker(): ConnectivityChecker {
  instance ??= new ConnectivityChecker(dnsLookup);
  return instance;
}
