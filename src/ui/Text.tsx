import { StyleSheet, Text as RNText, type TextProps, type TextStyle } from 'react-native';
import { fonts } from './theme';

const BOLD = new Set<TextStyle['fontWeight']>(['bold', '700', '800', '900', 700, 800, 900]);

/** Faces whose file is bold already: a bold weight on them would send Android to the system font. */
const BOLD_FACES = new Set<string>([fonts.vazirBold, fonts.robotoBold]);

/**
 * Text in "Vazir" unless a style names another family. Bold picks the bold face, since Android
 * does not pick a face of a custom family by weight: it looks for "<family>_bold.ttf" and, without
 * one, draws in the system font. A bold face is therefore drawn at its own weight.
 */
export function Text({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily ?? (BOLD.has(flat.fontWeight) ? fonts.vazirBold : fonts.vazir);
  return <RNText {...rest} style={[style, BOLD_FACES.has(family) ? { fontFamily: family, fontWeight: 'normal' } : { fontFamily: family }]} />;
}
