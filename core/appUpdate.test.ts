/*
 * Pins down how dotted versions compare: part by part as numbers, so 1.10.0 beats 1.9.9 and a
 * missing part counts as 0.
 */
import { FALLBACK_APP_VERSION, isNewerVersion } from './appUpdate';

it.each([
  ['1.2.0', '1.2', false],
  ['1.10.0', '1.9.9', true],
  ['2', '1.99.99', true],
  ['1.2.3', '1.2.4', false],
  ['1.2.3-beta', '1.2.3', false],
  ['1.2.4-beta', '1.2.3', true],
  ['1.0.0', '1.0.0', false],
  [' +1.1', '1.0', true],
  ['x.5', '0.4', true],
])('server %p against app %p is newer: %p', (latest, app, newer) => {
  expect(isNewerVersion(latest, app)).toBe(newer);
});

// Undefined reaches the fallback through the parameter default, null through the `||` in the body.
it('without an app version the fallback counts', () => {
  expect(FALLBACK_APP_VERSION).toBe('0.1.4');
  expect(isNewerVersion('0.1.5', null)).toBe(true);
  expect(isNewerVersion('0.1.4', undefined)).toBe(false);
});
