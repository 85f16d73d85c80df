/*
 * Pins the slug hash to fixed values and checks that colours and icons are its remainders, so a
 * slug keeps its look. Further cases cover the value range and the spread over many slugs.
 */
import { slugHash, TOPIC_COLORS, TOPIC_ICON_COUNT, topicColor, topicIconIndex } from './slug_hash';

describe('slug hash', () => {
  // Fixed values: a change of the hash would give every topic a new look on users' phones.
  it.each([
    ['', 2166136261],
    ['a', 3826002220],
    ['signs', 3822068597],
  ])('of %j is stable', (slug, value) => {
    expect(slugHash(slug)).toBe(value);
  });

  it('is a non-negative 32-bit integer for all kinds of slugs', () => {
    const slugs = [
      'signs',
      'priority',
      'manoeuvres',
      'yo‘l-belgilari',
      'дорожные-знаки',
      'x'.repeat(500),
      '🚗',
    ];
    for (const slug of slugs) {
      // Math.imul yields signed numbers, so without the final unsigned shift some slugs would give
      // a negative hash and a negative index.
      const h = slugHash(slug);
      expect(Number.isInteger(h)).toBe(true);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThan(2 ** 32);
    }
  });

  it('tells similar slugs apart', () => {
    const slugs = ['t1', 't2', 't3', 'signs', 'signs2', 'priority'];
    expect(new Set(slugs.map(slugHash)).size).toBe(slugs.length);
  });

  it('chooses colour and icon from the hash', () => {
    for (const slug of ['signs', 'priority', 'manoeuvres', 'a']) {
      // The literal 6 is deliberate: another palette length would recolour topics and fail here.
      // For 'a', 3826002220 % 6 is 4, the fifth colour.
      expect(topicColor(slug)).toBe(TOPIC_COLORS[slugHash(slug) % 6]);
      expect(topicIconIndex(slug)).toBe(slugHash(slug) % TOPIC_ICON_COUNT);
    }
  });

  it('spreads a bank of topics over several colours and icons', () => {
    const slugs = Array.from({ length: 34 }, (_, i) => `topic-${i + 1}`);
    expect(new Set(slugs.map(topicColor)).size).toBeGreaterThanOrEqual(4);
    expect(new Set(slugs.map(topicIconIndex)).size).toBeGreaterThanOrEqual(10);
  });
});
