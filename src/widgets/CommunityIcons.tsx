import createIconSet from '@expo/vector-icons/createIconSet';

// The three icons the app draws from the community icon set (the envelopes of the notice
// inbox, the outlined school of a person record), with their code points in that set's font.
// The set's full list of names is large; these are all the app needs, drawn with the same font.

/** The code point of each name in the community set's font. */
export const communityGlyphs = {
  email: 983534,
  'email-open-outline': 984559,
  'school-outline': 987520,
} as const;

/** Draws a name of `communityGlyphs` with the community set's font, as that set's component does. */
export const CommunityIcon = createIconSet(
  communityGlyphs,
  // The set's own font name, so the font is loaded and registered once under the same name.
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
