import type { KovaloColorToken } from '../tokens/kovalo_colors';

/** Above 0 positive, below 0 negative, 0 in the primary text colour. */
export function colorBySign(cents: number): KovaloColorToken {
  if (cents > 0) return 'positive';
  if (cents < 0) return 'negative';
  return 'textPrimary';
}
