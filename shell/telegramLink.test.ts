/*
 * Runs the link check and the profile-link builder over tables of inputs: accepted schemes and
 * hosts, look-alikes, and names that need encoding.
 */
import { isTelegramLink, telegramProfileLink } from './telegramLink';

describe('isTelegramLink', () => {
  // The host must be followed by a slash or the end of the string, so a longer host or an @ after
  // it fails while the bare host passes.
  it.each<[string | null, boolean]>([
    ['https://t.me/ruvizid_bot?start=quiz_12', true],
    ['https://telegram.me/joinchat/abc', true],
    ['HTTPS://T.ME/bot', true],
    ['https://t.me', true],
    ['tg://resolve?domain=ruvizid_bot', true],
    ['http://t.me/bot', false],
    ['https://t.me.evil.example/bot', false],
    ['https://t.me@evil.example/bot', false],
    ['https://evil.example/t.me/bot', false],
    ['javascript:alert(1)', false],
    ['intent://t.me/bot#Intent;end', false],
    ['https://t.me/bot\nhttps://evil.example', false],
    ['', false],
    [null, false],
  ])('%p → %p', (url, ok) => {
    expect(isTelegramLink(url)).toBe(ok);
  });
});

describe('telegramProfileLink', () => {
  // In the last row the slashes, question mark, equals sign and hash are percent-encoded, so the
  // whole name stays one path segment.
  it.each([
    ['aziza_k', 'https://t.me/aziza_k'],
    ['@aziza_k', 'https://t.me/aziza_k'],
    ['a/../b?x=1#y', 'https://t.me/a%2F..%2Fb%3Fx%3D1%23y'],
  ])('%p → %p', (name, link) => {
    expect(telegramProfileLink(name)).toBe(link);
  });
});
