/**
 * Loads the weights of a font family that the page's styles declare, so that text drawn next
 * shows in it from its first frame. Settles once each is loaded or refused.
 */
export async function loadFontWeights(family: string, weights: readonly number[]): Promise<void> {
  await Promise.allSettled(weights.map((weight) => document.fonts.load(`${weight} 16px ${family}`)));
}
