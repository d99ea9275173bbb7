// The Material icons the app shows, drawn from the Material icon font of @expo/vector-icons. The
// library's own MaterialIcons component carries the map of all its 2,000 glyphs (45 KB of the
// bundle); this set names only the few the screens use.
import createIconSet from '@expo/vector-icons/createIconSet';

/** Code points in the Material icon font, as the library's glyph map gives them. */
export const materialGlyphs = {
  'arrow-back': 58820,
  home: 59530,
  mail: 57688,
  refresh: 58837,
  'restore-from-trash': 59704,
  share: 59405,
  'wifi-lock': 57825,
} as const;

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
