import { describe, expect, it } from 'vitest';
import { avatarFillOpacity, initialsFromName, nameHash } from './participant_avatar';

describe('initialsFromName', () => {
  it.each([
    ['alpha beta gamma', 'AG'],
    ['luna', 'LU'],
    ['x', 'X'],
    ['   ', '?'],
    ['', '?'],
    ['  anna   maria\tbianchi ', 'AB'],
    ['élodie', 'ÉL'],
    // Whole characters, never half of one: an emoji, a flag, a letter with a combining accent.
    ['Sara 😀', 'S😀'],
    ['😀 Sara', '😀S'],
    ['😀', '😀'],
    ['😀😎', '😀😎'],
    ['🇮🇹mma', '🇮🇹M'],
    ['👩‍👩‍👧 Rossi', '👩‍👩‍👧R'],
    ['e\u0301lena', 'E\u0301L'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsFromName(name)).toBe(initials);
  });
});

describe('the avatar fill', () => {
  it.each([
    ['a', 97, 0.18],
    ['b', 98, 0.28],
    ['abc', 96354, 0.1],
    ['  ABC ', 96354, 0.1],
    // A longer name wraps at 2^31 at every step, not once at the end.
    ['Bartolomeo', 808723558, 0.18],
  ])('%j hashes to %d', (name, hash, opacity) => {
    expect(nameHash(name)).toBe(hash);
    expect(avatarFillOpacity(name)).toBe(opacity);
  });
});
