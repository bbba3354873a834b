/** The widths of the three text boxes at the top of the Contact tab, for a screen this wide. */
export function textBoxWidths(screenWidth: number): { heading: number; street: number; city: number } {
  return {
    heading: Math.min(screenWidth * 0.9, 600),
    street: Math.min(screenWidth * 0.45, 300),
    city: Math.min(screenWidth * 0.5, 350),
  };
}

/** The heights of the map box and of the two buttons' boxes, for a screen this tall. */
export function boxHeights(screenHeight: number): { map: number; email: number; call: number } {
  return {
    map: screenHeight / 4,
    email: Math.max(screenHeight * 0.07, 50),
    call: Math.max(screenHeight * 0.08, 50),
  };
}
