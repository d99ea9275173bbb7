// Bundle entry for the address test on the Hermes VM: the origin of each of ADDRESSES (null where
// the rule refuses it), as one JSON line.
import { originOf } from '../src/config/webAddress';

declare const ADDRESSES: string[];
declare function print(line: string): void;

print(JSON.stringify(ADDRESSES.map(originOf)));
