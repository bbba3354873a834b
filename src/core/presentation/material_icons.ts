import createIconSet from '@expo/vector-icons/createIconSet';

// The Material icons the app draws, and no others: the full glyph map would weigh more than some screens.
const GLYPHS = {
  'arrow-back': 58820,
  'arrow-forward': 58824,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  'calendar-today': 59701,
  'card-giftcard': 59638,
  check: 58826,
  'chevron-left': 58827,
  'chevron-right': 58828,
  email: 57534,
  event: 59512,
  lock: 59543,
  'open-in-new': 59550,
  person: 59389,
  phone: 57549,
} as const;

/** Material icons by name, in the same font family the full set uses. */
export const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
