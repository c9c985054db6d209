/** Titles and notes that searches in Italian meet, with what each query must find among them. */
export const SEARCHED: readonly { readonly title: string; readonly note?: string }[] = [
  { title: 'CAFFÈ NERO' },
  { title: 'Caffe' },
  { title: 'PERCHÉ' },
  { title: 'CITTÀ', note: 'sconto 100%' },
  // Stored with its accent apart, as a paste can bring it.
  { title: 'Cafe\u0301 Roma' },
  { title: 'file_2026' },
  { title: 'C:\\dati' },
  { title: 'Cena', note: 'pizza e birra' },
  // Written with the Kelvin sign, which folds into an ASCII "k".
  { title: 'Lampada 3000 \u212A' },
];

/** The titles each query finds, in the order above; accents are kept as typed, case and form are not. */
export const SEARCH_CASES: readonly (readonly [query: string, titles: readonly string[]])[] = [
  ['caffè', ['CAFFÈ NERO']],
  ['caffe', ['Caffe']],
  ['perché', ['PERCHÉ']],
  ['Perche\u0301', ['PERCHÉ']],
  ['città', ['CITTÀ']],
  [' CITTA\u0300 ', ['CITTÀ']],
  ['café', ['Cafe\u0301 Roma']],
  ['%', ['CITTÀ']],
  ['100%', ['CITTÀ']],
  ['_', ['file_2026']],
  ['e_2', ['file_2026']],
  ['C_na', []],
  ['\\', ['C:\\dati']],
  ['PIZZA', ['Cena']],
  ['è', ['CAFFÈ NERO']],
  ['3000 k', ['Lampada 3000 \u212A']],
  ['   ', []],
];
