/*
 * Tables of cases for the two pure checks behind the update banner: version order and whether a
 * download link is accepted.
 */
import { FALLBACK_APP_VERSION, isNewerVersion, isSiteDownloadLink } from './appUpdate';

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

it('without an app version the fallback counts', () => {
  expect(FALLBACK_APP_VERSION).toBe('0.1.4');
  expect(isNewerVersion('0.1.5', null)).toBe(true);
  expect(isNewerVersion('0.1.4', undefined)).toBe(false);
});

// The accepted rows show that the host's letter case and port do not matter; a backslash or blank
// anywhere in the link is enough to refuse it.
it.each([
  ['https://ruvizid.uz/yuklab/app.apk', true],
  ['https://RUVIZID.uz:443/app.apk', true],
  ['https://ruvizid.uz', true],
  ['http://ruvizid.uz/app.apk', false],
  ['https://evil.example/app.apk', false],
  ['https://ruvizid.uz.evil.example/app.apk', false],
  ['https://ruvizid.uz@evil.example/app.apk', false],
  ['https://evil.example\\@ruvizid.uz/app.apk', false],
  ['https://ruvizid.uz/app.apk x', false],
  ['javascript:alert(1)', false],
  ['', false],
  [null, false],
])('the download link %p is opened: %p', (url, taken) => {
  expect(isSiteDownloadLink(url, 'ruvizid.uz')).toBe(taken);
});

// With no second argument the host comes from SITE_URL, and the port is dropped before comparing.
it('the default site host is the build setting\'s', () => {
  expect(isSiteDownloadLink('https://127.0.0.1:8790/yuklab/ruvizid.apk')).toBe(true);
  expect(isSiteDownloadLink('https://127.0.0.2/yuklab/ruvizid.apk')).toBe(false);
});
