const graphemes = new Intl.Segmenter('it', { granularity: 'grapheme' });

/** The first `count` characters as a reader sees them: an emoji or an accented letter is whole or absent, never half. */
function leadingCharacters(word: string, count: number): string {
  return Array.from(graphemes.segment(word), ({ segment }) => segment)
    .slice(0, count)
    .join('');
}

/** The avatar's text: the first characters of the first and last word, or of a single word. */
export function initialsFromName(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  const first = words[0];
  if (first === undefined) return '?';
  if (words.length === 1) return leadingCharacters(first, 2).toUpperCase();
  const last = words[words.length - 1] ?? first;
  return `${leadingCharacters(first, 1)}${leadingCharacters(last, 1)}`.toUpperCase();
}

const FILL_OPACITIES = [0.1, 0.18, 0.28] as const;

/** A stable number for a name, ignoring case and surrounding spaces: h × 31 + code unit, low 31 bits. */
export function nameHash(name: string): number {
  let hash = 0;
  for (const unit of name.trim().toLowerCase().split('')) hash = (hash * 31 + unit.charCodeAt(0)) % 2 ** 31;
  return hash;
}

/** How strongly the avatar is tinted with `textPrimary`, so that names tell apart at a glance. */
export function avatarFillOpacity(name: string): number {
  return FILL_OPACITIES[nameHash(name) % FILL_OPACITIES.length] ?? FILL_OPACITIES[0];
}
