/*
 * Runs the phone and browser twins of the link opener through one table, so both must accept, trim
 * and refuse the same links. Both ways out of the app are replaced by fakes that push the address
 * into the shared `opened` list, which is emptied before each case. The returned boolean and that
 * list are then compared with the expected link, where null means refused.
 */
import { Linking } from 'react-native';

import { openOutside as openOnPhone } from './openOutside';
import { openOutside as openInBrowser } from './openOutside.web';

// What each twin hands on: the phone's link opener, the browser's new tab.
const opened: string[] = [];
let openURL: jest.SpyInstance;
const windowOpen = jest.fn();

beforeEach(() => {
  opened.length = 0;
  // The spy sits on React Native's own `Linking`, to which expo-linking's `openURL` passes the
  // address.
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
  windowOpen.mockReset().mockImplementation((url: string) => {
    opened.push(url);
    // A real `window.open` also returns null when called with noopener, so the result cannot tell
    // whether a tab opened.
    return null;
  });
  Object.assign(window, { open: windowOpen });
});

afterEach(() => openURL.mockRestore());

describe.each([
  ['the phone', openOnPhone],
  ['the browser', openInBrowser],
])('on %s', (_, openOutside) => {
  it.each([
    ['https://t.me/ruvizid_bot?startgroup=quiz_9', ['telegram'], 'https://t.me/ruvizid_bot?startgroup=quiz_9'],
    [' tg://resolve?domain=ruvizid_bot ', ['telegram'], 'tg://resolve?domain=ruvizid_bot'],
    ['http://127.0.0.1:8790/oferta', ['site'], 'http://127.0.0.1:8790/oferta'],
    ['https://127.0.0.1:8790/yuklab/ruvizid.apk', ['download'], 'https://127.0.0.1:8790/yuklab/ruvizid.apk'],
    ['http://127.0.0.1:8790/oferta', ['telegram'], null],
    ['https://t.me/bot', ['site', 'download'], null],
    ['http://evil.example/page', ['telegram', 'site', 'download'], null],
    ['intent://t.me/bot#Intent;scheme=https;end', ['telegram', 'site', 'download'], null],
    ['javascript:alert(1)', ['telegram', 'site', 'download'], null],
    ['', ['telegram'], null],
    [null, ['telegram'], null],
  ] as const)('%p as %p opens %p', (url, kinds, link) => {
    expect(openOutside(url, kinds)).toBe(link !== null);
    // A refused link must reach neither opener, and an accepted one arrives without the blanks
    // around it.
    expect(opened).toEqual(link === null ? [] : [link]);
  });

  it('a link nothing can open leaves the user where they are', () => {
    openURL.mockImplementation(() => {
      throw new Error('no app');
    });
    windowOpen.mockImplementation(() => {
      throw new Error('blocked');
    });
    // The answer stays true: it says that the link was of an allowed kind, not that something
    // managed to open it.
    expect(openOutside('https://t.me/bot', ['telegram'])).toBe(true);
  });
});

it('the browser opens the link in a new tab without a way back to the app', () => {
  openInBrowser('https://t.me/bot', ['telegram']);
  expect(windowOpen).toHaveBeenCalledWith('https://t.me/bot', '_blank', 'noopener');
});
