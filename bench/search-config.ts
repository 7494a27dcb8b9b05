// Configurations for the search benches: pages with keyword texts of about 30 characters.
import type { AppConfig, PageConfig, PageRegistration } from '../src/core/configModel';
import { ulvanta } from '../src/pages/search/testing/searchFixtures';

const WORDS = (
  'grant proposal budget schedule solution audience readers issue problem outline style ' +
  'introduction conclusion funding timeline review draft edit proofread summary goals ' +
  'objectives methods evaluation partners community impact report letter support plan ' +
  'research writing tips deadline sponsor mission vision needs statement narrative'
).split(' ');

/** Deterministic 32-bit generator, so every run measures the same pages. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned result by 2^32 keeps it in [0, 1), so an index scaled by the list
    // length never runs past its end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` pages, two per keyword text, each text a few words of about 30 characters. */
export function configOf(count: number): AppConfig {
  const base = ulvanta.pages.map(({ page }) => page);
  // Seeding with the count gives each size its own repeatable sequence of texts.
  const next = generator(count);
  const pages: PageConfig[] = [];
  // At exactly the fixture's size the pages keep their own routes, and their title words serve as
  // keywords; nothing is drawn at random.
  if (count === base.length) {
    for (const page of base) pages.push({ ...page, searchKeywords: page.title.split(' ') });
  } else {
    let keywords: string[] = [];
    for (let i = 0; i < count; i++) {
      // Odd pages reuse the array drawn for the even page before them, so pages 0 and 1 hold the
      // same array object.
      if (i % 2 === 0) {
        keywords = [];
        // Length counts the joining spaces: "grant proposal budget" is 21, so another word is
        // drawn, and "schedule" ends the loop at 30.
        while (keywords.join(' ').length < 26) {
          keywords.push(WORDS[Math.floor(next() * WORDS.length)] ?? 'grant');
        }
      }
      const page = base[i % base.length] ?? base[0];
      if (!page) throw new Error('no pages');
      pages.push({ ...page, route: `/bench/${i}`, searchKeywords: keywords });
    }
  }
  const registrations: PageRegistration[] = pages.map((page) => ({ page, tileViews: new Map() }));
  return { ...ulvanta, pages: registrations };
}
