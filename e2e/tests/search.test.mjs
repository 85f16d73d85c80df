/*
 * Types queries into the search page and compares the highlighted pieces with the text of the
 * listed results. One test covers a number query, the other a phrase, and both read the marks only
 * after results have appeared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useJourney } from '../lib/journey.mjs';

describe('search', () => {
  const journey = useJourney();

  it('finds a question by "№" and its number, with its correct answer and the number marked', async () => {
    const page = await journey.open('/search');
    await page.getByTestId('search-input').fill('№12');
    const result = page.getByTestId('search-result-12');
    await result.waitFor({ timeout: 10_000 });
    const answer = await result.getByTestId('search-result-answer').innerText();
    assert.ok(answer.trim().length > 0, 'the correct answer is shown');
    // "12" is marked wherever it stands in the listed texts, and nothing else is
    const texts = await page.getByTestId('search-result-text').allInnerTexts();
    // Counts every occurrence, not every text: "12 m, 112 km" adds 2 and a text without it adds 0.
    const expected = texts.reduce((n, t) => n + (t.match(/12/g)?.length ?? 0), 0);
    const marks = await page.getByTestId('highlight-mark').allInnerTexts();
    assert.ok(expected > 0, 'some listed text holds 12');
    // Comparing whole arrays checks the count and the content at once, so a missing, extra or
    // wider mark such as "№12" fails.
    assert.deepEqual(marks, Array(expected).fill('12'));
  });

  it('marks a two-word query only where the words stand together', async () => {
    const page = await journey.open('/search');
    await page.getByTestId('search-input').fill('qizil chiroq');
    await page.getByTestId('search-results').waitFor({ timeout: 10_000 });
    const marks = await page.getByTestId('highlight-mark').allInnerTexts();
    assert.ok(marks.length > 0, 'something is marked');
    // A mark on one word alone would fail here; letter case may differ from the query.
    for (const m of marks) assert.equal(m.toLowerCase(), 'qizil chiroq');
  });
});
