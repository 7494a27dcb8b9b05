// One search keystroke end to end (index rebuilt, matcher run, pages collected) at three
// configuration sizes. Run: npx vitest bench --run bench/search.bench.ts
import { bench, describe } from 'vitest';
import { searchPages } from '../src/pages/search/searchPages';
import { configOf } from './search-config';

const QUERIES = ['s', 'solution', 'schedule budget', 'xqz'];

for (const count of [13, 1_000, 10_000]) {
  const config = configOf(count);
  describe(`${count} pages`, () => {
    for (const query of QUERIES) {
      bench(`"${query}"`, () => {
        searchPages(query, config);
      });
    }
  });
}
