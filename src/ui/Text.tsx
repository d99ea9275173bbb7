import { StyleSheet, Text as RNText, type TextProps, type TextStyle } from 'react-native';
import { fonts } from './theme';

const BOLD = new Set<TextStyle['fontWeight']>(['bold', '700', '800', '900', 700, 800, 900]);

/**
 * Text in "Vazir" unless a style names another family. Bold picks the bold face, since Android
 * does not pick a face of a custom family by weight.
 */
export function Text({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily ?? (BOLD.has(flat.fontWeight) ? fonts.vazirBold : fonts.vazir);
  return <RNText {...rest} style={[style, { fontFamily: family }]} />;
}
