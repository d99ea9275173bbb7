// The envelope signature's check on the phone: java.security in the local module.
import { verifyEcdsaP256 } from '../../modules/vastel-native';
import type { VerifySignature } from '../config/signature';
import { hexText } from './hexText';

export const verifySignature = ((spki, message, signature) => verifyEcdsaP256(hexText(spki), hexText(message), hexText(signature))) satisfies VerifySignature;
