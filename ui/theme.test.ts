/*
 * Checks that both palettes have the same keys in the same order, share one scanner set and reject
 * writes.
 */
import { DARK_COLORS, LIGHT_COLORS } from './theme';

const LIGHT_SNAPSHOT = { ...LIGHT_COLORS };
const DARK_SNAPSHOT = { ...DARK_COLORS };

it('both palettes name the same 13 colours and the scanner set, and cannot be changed', () => {
  expect(Object.keys(DARK_COLORS)).toEqual(Object.keys(LIGHT_COLORS));
  expect(Object.keys(LIGHT_COLORS)).toHaveLength(14);
  // Object.assign throws on a frozen target. Freezing is shallow, so the nested scanner and status
  // records are tried separately.
  expect(() => Object.assign(LIGHT_COLORS, DARK_COLORS)).toThrow(TypeError);
  expect(() => Object.assign(LIGHT_COLORS.scanner, { back: '#000000' })).toThrow(TypeError);
  expect(() => Object.assign(DARK_COLORS.scanner.status, { good: '#000000' })).toThrow(TypeError);
  expect(LIGHT_COLORS).toEqual(LIGHT_SNAPSHOT);
  expect(DARK_COLORS).toEqual(DARK_SNAPSHOT);
});

it('the scanner, dark in both modes, has one set of colours', () => {
  expect(DARK_COLORS.scanner).toBe(LIGHT_COLORS.scanner);
});
