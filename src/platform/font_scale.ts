import { useWindowDimensions } from 'react-native';

import { capFontScale } from './font_scale_rules';

export { grownWithText, MAX_FONT_SCALE } from './font_scale_rules';

/**
 * Whether the app itself must enlarge its texts. Phones do it for every `Text` and `TextInput`
 * (their `allowFontScaling`, on by default), so the app only caps it with `maxFontSizeMultiplier`.
 */
export const APP_SCALES_TEXT = false;

/**
 * The member's text size, as the multiple of the normal size the texts are drawn at (capped). React
 * Native reports the system setting as the window's `fontScale` and updates it when it changes
 * (node_modules/react-native/Libraries/Utilities/Dimensions.js).
 */
export const useFontScale = (): number => capFontScale(useWindowDimensions().fontScale);
