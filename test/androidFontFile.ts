// The file React Native's Android font manager opens for a text's family and weight, when the
// family is an asset font (embedded at build time, or loaded at run time for its regular style
// only): a weight of 700 or more asks for the family's bold style, which it looks for as
// "<family>_bold.ttf"; when that file is missing it draws with the system's font instead.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export function androidFontFile(style: StyleProp<TextStyle>): string | null {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (!flat.fontFamily) return null;
  const w = flat.fontWeight;
  const weight = w === undefined || w === 'normal' ? 400 : w === 'bold' ? 700 : Number(w);
  return `${flat.fontFamily}${weight >= 700 ? '_bold' : ''}.ttf`;
}
