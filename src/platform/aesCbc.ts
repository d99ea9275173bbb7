// The envelope's AES-256-CBC decryption on the phone: javax.crypto in the local module decrypts the
// blocks as they are, and the padding is checked here, by the same rule on every platform.
import { decryptAesCbcNoPadding } from '../../modules/vastel-native';
import { removePkcs7Padding, type DecryptAesCbc } from '../config/envelope';
import { hexBytes, hexText } from './hexText';

export const decryptAesCbc = (async (key, iv, ciphertext) => {
  const padded = hexBytes(await decryptAesCbcNoPadding(hexText(key), hexText(iv), hexText(ciphertext)));
  if (padded === null) throw new Error('the local module answered the AES decryption with text that is not hexadecimal');
  return removePkcs7Padding(padded);
}) satisfies DecryptAesCbc;
