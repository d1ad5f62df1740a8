/*
 * Pins the count and rating texts to literal strings, with the no-break space spelled as an escape
 * so that an ordinary space fails.
 */
import { groupDigits, ratingAvgText, starsText } from './format';

describe('groupDigits', () => {
  it.each<[number | null | undefined, string]>([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1\u00a0000'],
    [12345, '12\u00a0345'],
    [1234567, '1\u00a0234\u00a0567'],
    [-4500, '-4\u00a0500'],
    [null, '0'],
    [undefined, '0'],
    [NaN, '0'],
  ])('%p reads %p', (count, text) => {
    expect(groupDigits(count)).toBe(text);
  });

  it('writes what the ru-RU number format writes', () => {
    // Needs a runtime with ru-RU locale data; without it toLocaleString falls back to another
    // locale and may group differently.
    for (const n of [5, 1200, 98765, 1000000, 31415926]) expect(groupDigits(n)).toBe(n.toLocaleString('ru-RU'));
  });
});

describe('ratings', () => {
  it.each<[number | null, number | null | undefined, string, string]>([
    [4.5, 12, '4.5', '★ 4.5 (12)'],
    [4, 1, '4.0', '★ 4.0 (1)'],
    [3.66667, 3, '3.7', '★ 3.7 (3)'],
    [0, 0, '—', '★ —'],
    [4.9, 0, '—', '★ —'],
    [null, undefined, '—', '★ —'],
  ])('avg %p from %p ratings reads %p, on a card %p', (avg, count, average, stars) => {
    // The count decides, not the average: 4.9 from 0 ratings still reads as a dash.
    expect(ratingAvgText(avg, count)).toBe(average);
    expect(starsText(avg, count)).toBe(stars);
  });
});
