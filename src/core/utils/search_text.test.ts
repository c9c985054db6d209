/*
 * Holds the in-memory search and its SQL counterpart to the same answers. Fixed cases pin what the
 * memory search finds; random texts and queries then go through both, and the matching row ids
 * must be equal.
 */
import { expect, it } from 'vitest';
import { holdsSearchKeySql } from '../../platform/sqlite/search_fold';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { seededRandom } from '../repositories/seeded_random.test_utils';
import { SEARCH_CASES, SEARCHED } from './search_cases.test_utils';
import { findByTitleOrNote, holdsSearchKey, searchKeyOf } from './search_text';

it.each(SEARCH_CASES)('a search in memory for %j finds %j', (query, titles) => {
  expect(findByTitleOrNote(SEARCHED, query).map((item) => item.title)).toEqual(titles);
});

// Letters in both cases and both forms, the characters that fold into ASCII, and LIKE's wildcards.
const PIECES = ['a', 'A', 'e', 'E', 'è', 'È', 'e\u0301', 'E\u0300', 'k', 'K', '\u212A', 'i', 'I', '\u0130', ';', '\u037E', '%', '_', '\\', ' ', 'ß', 'σ', 'Σ', '1'];

it('matches in SQL exactly as in memory, over random texts and queries', async () => {
  // The fixed seed makes a failing round repeatable.
  const random = seededRandom(54);
  // Gives 0 to `most` pieces, so empty texts occur too.
  const piecesOf = (most: number) => Array.from({ length: Math.floor(random() * (most + 1)) }, () => PIECES[Math.floor(random() * PIECES.length)]).join('');
  const db = await createNodeDatabaseDirectory().open('search.db');
  await db.execute('CREATE TABLE texts (id INTEGER PRIMARY KEY, text TEXT)');
  const texts = [...Array.from({ length: 400 }, () => piecesOf(8)), null];
  // Rows go in one by one so that ids follow the array, from 1: the memory side relies on this
  // when it reports `index + 1`. The closing null must match no key.
  for (const text of texts) await db.insert('texts', { text });
  for (let round = 0; round < 150; round += 1) {
    // An empty draw becomes "a", so the round still has something to search for.
    const key = searchKeyOf(piecesOf(3) || 'a');
    if (key === undefined) continue;
    const holds = holdsSearchKeySql('text', key);
    const inSql = (await db.rawQuery(`SELECT id FROM texts WHERE ${holds.sql} ORDER BY id`, holds.args)).map((row) => row.id);
    const inMemory = texts.flatMap((text, index) => (text !== null && holdsSearchKey(key, text) ? [index + 1] : []));
    expect(inSql, JSON.stringify(key)).toEqual(inMemory);
  }
});
