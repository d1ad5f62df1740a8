/*
 * Checks that only whole numbers above zero, given as numbers or as plain digits without a leading
 * zero, become ids.
 */
import { positiveId } from './ids';

describe('positiveId', () => {
  it.each([
    [500, 500],
    ['500', 500],
    ['1', 1],
  ])('takes %p as %p', (value, id) => {
    expect(positiveId(value)).toBe(id);
  });

  it.each([0, -1, 1.5, NaN, Infinity, 2 ** 60, '0', '-1', '1.5', '1e3', ' 5', '5 ', '05', '1/../2', '12abc', '', null, undefined, ['5'], {}])(
    'refuses %p',
    (value) => {
      expect(positiveId(value)).toBeNull();
    },
  );
});
