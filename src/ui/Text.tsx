import { StyleSheet, Text as RNText, type TextProps, type TextStyle } from 'react-native';
import { fonts } from './theme';

const BOLD = new Set<TextStyle['fontWeight']>(['bold', '700', '800', '900', 700, 800, 900]);

/** Families whose one file is already the bold face. */
const BOLD_FACES = new Set<string>([fonts.vazirBold, fonts.robotoBold]);

/**
 * Text in "Vazir" unless a style names another family. Bold picks the bold face, since Android
 * does not pick a face of a custom family by weight. A bold face is drawn at the normal weight:
 * asked for a weight of 700 or more, Android looks for the family's "_bold" file, and without one
 * draws the system's font instead.
 */
export function Text({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily ?? (BOLD.has(flat.fontWeight) ? fonts.vazirBold : fonts.vazir);
  const face: TextStyle = BOLD_FACES.has(family) ? { fontFamily: family, fontWeight: 'normal' } : { fontFamily: family };
  return <RNText {...rest} style={[style, face]} />;
}
