import createIconSet from '@expo/vector-icons/createIconSet';

/** The Material icons drawn from our subset of the font (scripts/make-icon-font.mjs), as TrueType. */
export function createMaterialIconSet<G extends string>(glyphs: Record<G, number>) {
  return createIconSet(glyphs, 'material', require('../../assets/fonts/material_icons.ttf'));
}
