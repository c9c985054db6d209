/*
 * Checks that moving a transfer to another account rewrites the route at the start of its note and
 * leaves alone any note that does not begin with exactly that route.
 */
import { describe, expect, it } from 'vitest';
import { reroutedNote, transferNote, transferRoute } from './transfer_note';

/**
 * The source name contains the separator itself, so cutting the note at its first ' | ' would
 * split the name; only comparing with the whole previous route works.
 */
const before = transferRoute('Casa | Mare', 'Conto deposito');
const after = transferRoute('Casa | Mare', 'Deposito');

describe('reroutedNote', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['the route alone', before, after],
    ['the route and a note', `${before} | mia nota`, `${after} | mia nota`],
    ['a note holding the separator too', `${before} | mia | nota`, `${after} | mia | nota`],
    ['no note at all', undefined, undefined],
    ['a note the user wrote without a route', 'mia nota', 'mia nota'],
    ['a note the user wrote that begins like a route', 'Da restituire a Marco', 'Da restituire a Marco'],
    ['a route the user shortened', 'Da qualche parte', 'Da qualche parte'],
    ['a route under names changed since', 'Da Casa a Conto deposito | mia nota', 'Da Casa a Conto deposito | mia nota'],
    ['the route running on into the user\'s words', `${before}, mia nota`, `${before}, mia nota`],
  ])('%s', (_case, note, expected) => {
    expect(reroutedNote(note, before, after)).toBe(expected);
  });

  it('gives the same note after any number of moves', () => {
    const accounts = ['Deposito', 'Contanti | Tasca', 'Conto deposito', 'Deposito'];
    let to = 'Conto deposito';
    let note: string | undefined = transferNote(transferRoute('Casa | Mare', to), 'mia nota');
    for (const next of accounts) {
      note = reroutedNote(note, transferRoute('Casa | Mare', to), transferRoute('Casa | Mare', next));
      // `to` may change only after the rewrite, which needs the old destination to recognise the
      // route; otherwise the note would no longer match and would stay as it was.
      to = next;
      expect(note).toBe(`Da Casa | Mare a ${next} | mia nota`);
    }
  });
});
