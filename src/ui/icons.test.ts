import libraryGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { materialGlyphs } from './icons';

describe('the Material icons the app names', () => {
  it.each(Object.entries(materialGlyphs))('%s is the glyph the library maps it to', (name, codePoint) => {
    expect((libraryGlyphs as Record<string, number>)[name]).toBe(codePoint);
  });
});
