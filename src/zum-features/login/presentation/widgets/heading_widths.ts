/**
 * The widths of the sign-in page's two fitted headings at a font size of 1, in the faces they are
 * drawn in: "MEMBERSHIP CARD" in Lato Light, "SIGN IN" in Lato Bold (the phones' embedded TTF files
 * and the browser's WOFF2 files have the same advances, and these texts no kerning). Known ahead,
 * they let the headings be drawn at their fitted size in the first frame, without being measured.
 * scripts/heading_widths.test.ts checks them against the font files.
 */
export const HEADING_EM_WIDTHS = { membershipCard: 9.375, signIn: 3.5925 } as const;
