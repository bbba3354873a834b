/** Height of a reward card in the list: taller cards on tall screens, with iOS using its own threshold. */
export function rewardCardHeight(os: string, screenHeight: number): number {
  if (os === 'ios') return screenHeight > 1000 ? 255 : 180;
  return 0.24 * screenHeight > 200 ? 255 : 180;
}
