import { it } from 'vitest';
import { generateHistory, TEN_YEARS } from './generate_history';
import { openLedger } from './ledger';
import { measureInTurns } from './measure';

// What a search over every row costs: a word that is rare, one in many rows, one with an accent
// in another case, a wildcard character and a single letter that most rows hold.
const TEXTS = ['pizzeria', 'bar', 'CAFFÈ', '%', 'a'] as const;

it('times the transactions search over ten years of history', async () => {
  const ledger = await openLedger();
  try {
    const counts = await generateHistory(ledger, TEN_YEARS);
    const search = (text: string) => () => ledger.repos.transactions.searchAllGroupedByDay(text);
    const timings = await measureInTurns(TEXTS.map((text) => ({ work: search(text) })));
    const lines = await Promise.all(
      TEXTS.map(async (text, index) => {
        const found = (await search(text)()).reduce((sum, day) => sum + day.items.length, 0);
        return `  "${text}": ${timings[index]?.medianMs.toFixed(1)} ms, ${found} rows found`;
      }),
    );
    console.log(`Search over ${JSON.stringify(counts)}:\n${lines.join('\n')}`);
  } finally {
    await ledger.close();
  }
});
