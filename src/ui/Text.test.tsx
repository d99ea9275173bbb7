import { render } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, type TextStyle } from 'react-native';
import { Text } from './Text';

const FONTS = join(__dirname, '../../assets/fonts');

/**
 * The file Android draws a family from assets/fonts with (React Native's ReactFontManager): a
 * weight of 700 or more asks for the family's "_bold" file, and where that file is missing the
 * system's own font is drawn instead.
 */
function androidFace(style: TextStyle): string {
  const weight = style.fontWeight === undefined || style.fontWeight === 'normal' ? 400 : style.fontWeight === 'bold' ? 700 : Number(style.fontWeight);
  return `${style.fontFamily}${weight >= 700 ? '_bold' : ''}.ttf`;
}

describe('the face Android draws the app text with', () => {
  it.each<[string, TextStyle, string]>([
    ['plain text', {}, 'Vazir.ttf'],
    ['bold text', { fontWeight: 'bold' }, 'Vazir-Bold.ttf'],
    ['text of weight 700', { fontWeight: '700' }, 'Vazir-Bold.ttf'],
    ['text of weight 900', { fontWeight: 900 }, 'Vazir-Bold.ttf'],
    ['a bold family named with its bold weight', { fontFamily: 'Roboto-Bold', fontWeight: 'bold' }, 'Roboto-Bold.ttf'],
    ['a family named without a weight', { fontFamily: 'Roboto' }, 'Roboto.ttf'],
  ])('%s is drawn from the face file, not the system font', (_name, style, file) => {
    const tree = render(<Text style={style}>متن</Text>).toJSON() as { props: { style: unknown } };
    const face = androidFace(StyleSheet.flatten(tree.props.style as TextStyle));
    expect(face).toBe(file);
    expect(existsSync(join(FONTS, face))).toBe(true);
  });
});
