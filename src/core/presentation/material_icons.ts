import { createMaterialIconSet } from '@/platform/icon_set';
import GLYPHS from './material_glyphs.json';

// The Material icons the app draws, and no others: the font itself is cut down to these glyphs
// (scripts/make-icon-font.mjs), and the full glyph map would weigh more than some screens.

/** Material icons by name. */
export const MaterialIcons = createMaterialIconSet(GLYPHS);
