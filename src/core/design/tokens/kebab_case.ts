/** "surfaceRaised" → "surface-raised", the spelling of CSS names. */
export function kebabCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
