// The envelope's tables on the phone's port: its hex hand-over to the local module (played by
// Node's crypto in test/setup.ts; the Kotlin runs on the JVM in check:native) and the padding rule.
import { describeEnvelopeDecoding } from '../../test/envelopeTables';
import { decryptAesCbc } from './aesCbc';

describeEnvelopeDecoding('the local module', decryptAesCbc);
