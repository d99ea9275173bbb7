import { render, screen } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TextStyle } from 'react-native';
import { androidFontFile } from '../../test/androidFontFile';
import { Text } from './Text';

const FONT_FILES = readdirSync(join(__dirname, '..', '..', 'assets', 'fonts'));

describe('Text on Android', () => {
  it.each<[string, TextStyle | undefined]>([
    ['no style', undefined],
    ['bold', { fontWeight: 'bold' }],
    ['weight 700', { fontWeight: 700 }],
    ['weight "900"', { fontWeight: '900' }],
    ['the bold Roboto face, bold', { fontFamily: 'Roboto-Bold', fontWeight: 'bold' }],
    ['weight 500', { fontWeight: '500' }],
  ])('%s: draws with a face the app carries, not the system font', (_name, style) => {
    render(<Text style={style}>سلام</Text>);
    expect(FONT_FILES).toContain(androidFontFile(screen.getByText('سلام').props.style));
  });
});
