import { describe, expect, it } from 'vitest';
import { reroutedNote, transferNote, transferRoute } from './transfer_note';

const before = transferRoute('Casa | Mare', 'Conto deposito');
const after = transferRoute('Casa | Mare', 'Deposito');

describe('reroutedNote', () => {
  it.each<[string, string | undefined, string]>([
    ['the route alone', before, after],
    ['the route and a note', `${before} | mia nota`, `${after} | mia nota`],
    ['a note holding the separator too', `${before} | mia | nota`, `${after} | mia | nota`],
    ['no note at all', undefined, after],
    ['a note the user wrote without a route', 'mia nota', `${after} | mia nota`],
    ['a route the user shortened', 'Da qualche parte', after],
    ['a route under names changed since, cut at its first separator', 'Da Banca a Cassa | mia nota', `${after} | mia nota`],
  ])('%s', (_case, note, expected) => {
    expect(reroutedNote(note, before, after)).toBe(expected);
  });

  it('gives the same note after any number of moves', () => {
    const accounts = ['Deposito', 'Contanti | Tasca', 'Conto deposito', 'Deposito'];
    let to = 'Conto deposito';
    let note = transferNote(transferRoute('Casa | Mare', to), 'mia nota');
    for (const next of accounts) {
      note = reroutedNote(note, transferRoute('Casa | Mare', to), transferRoute('Casa | Mare', next));
      to = next;
      expect(note).toBe(`Da Casa | Mare a ${next} | mia nota`);
    }
  });
});
