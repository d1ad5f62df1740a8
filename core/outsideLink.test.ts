/*
 * Pins down which links may leave the app by calling the link checks directly, with no server and
 * no mocks. The main table tries each link with one kind at a time, then with all kinds and with
 * none, against a fixed https site. Smaller tables cover the Telegram and download checks on their
 * own and the encoding of profile names. Cases that pass no site or host depend on the site
 * setting of the test build, a plain http address with a port.
 */
import { isSiteDownloadLink, isTelegramLink, outsideLink, telegramProfileLink, type LinkKind } from './outsideLink';

const SITE = 'https://ruvizid.uz';
const ALL: LinkKind[] = ['telegram', 'site', 'download'];

// Many rows differ only in what follows the host. The Telegram pattern wants a slash or the end of
// the text there, so a longer host or user info before an "@" is refused. A port splits the site
// kinds: "site" compares the address as text and refuses ":443", while "download" drops the port
// before comparing hosts.
describe('outsideLink', () => {
  // The link, then what each kind alone makes of it (null: refused), against the site https://ruvizid.uz.
  it.each<[string, { telegram: string | null; site: string | null; download: string | null }]>([
    ['https://t.me/ruvizid_bot?startgroup=quiz_9', { telegram: 'https://t.me/ruvizid_bot?startgroup=quiz_9', site: null, download: null }],
    ['https://telegram.me/joinchat/abc', { telegram: 'https://telegram.me/joinchat/abc', site: null, download: null }],
    ['HTTPS://T.ME/Bot', { telegram: 'HTTPS://T.ME/Bot', site: null, download: null }],
    ['tg://resolve?domain=ruvizid_bot', { telegram: 'tg://resolve?domain=ruvizid_bot', site: null, download: null }],
    ['  https://t.me/bot \n', { telegram: 'https://t.me/bot', site: null, download: null }],
    ['http://t.me/bot', { telegram: null, site: null, download: null }],
    ['https://t.me.evil.com/bot', { telegram: null, site: null, download: null }],
    ['https://evil.com/t.me/bot', { telegram: null, site: null, download: null }],
    ['https://t.me@evil.com/bot', { telegram: null, site: null, download: null }],
    ['https://telegram.me.evil.com', { telegram: null, site: null, download: null }],
    ['https://t.me\\@evil.com/bot', { telegram: null, site: null, download: null }],
    ['https://t.me/bot\nhttps://evil.com', { telegram: null, site: null, download: null }],
    ['https://t.me/bot\u0000', { telegram: null, site: null, download: null }],
    ['intent://t.me/bot#Intent;scheme=https;end', { telegram: null, site: null, download: null }],
    ['javascript:alert(1)', { telegram: null, site: null, download: null }],
    ['data:text/html,<script>alert(1)</script>', { telegram: null, site: null, download: null }],
    ['https://ruvizid.uz/maxfiylik', { telegram: null, site: 'https://ruvizid.uz/maxfiylik', download: 'https://ruvizid.uz/maxfiylik' }],
    ['HTTPS://RUVIZID.UZ/oferta', { telegram: null, site: 'HTTPS://RUVIZID.UZ/oferta', download: 'HTTPS://RUVIZID.UZ/oferta' }],
    ['https://ruvizid.uz', { telegram: null, site: 'https://ruvizid.uz', download: 'https://ruvizid.uz' }],
    ['https://ruvizid.uz:443/yuklab/app.apk', { telegram: null, site: null, download: 'https://ruvizid.uz:443/yuklab/app.apk' }],
    ['https://ruvizid.uz.evil.com/app.apk', { telegram: null, site: null, download: null }],
    ['https://ruvizid.uz@evil.com/app.apk', { telegram: null, site: null, download: null }],
    ['http://ruvizid.uz/app.apk', { telegram: null, site: null, download: null }],
    ['https://evil.com/app.apk', { telegram: null, site: null, download: null }],
    ['', { telegram: null, site: null, download: null }],
    ['   ', { telegram: null, site: null, download: null }],
  ])('%p', (url, expected) => {
    // The kind stands on both sides of the comparison so that a failure names the kind that went
    // wrong.
    for (const kind of ALL) expect([kind, outsideLink(url, [kind], SITE)]).toEqual([kind, expected[kind]]);
    // Where both "site" and "download" accept a link they give the same trimmed text, so the first
    // value that is not null stands for the whole row.
    const any = expected.telegram ?? expected.site ?? expected.download;
    expect(outsideLink(url, ALL, SITE)).toBe(any);
    // With no kinds named there is nothing to match, so even a well-formed link is refused.
    expect(outsideLink(url, [], SITE)).toBeNull();
  });

  // The type check comes before any trimming or matching, so an object is refused even if its
  // `href` would pass as text.
  it.each([null, undefined, 42, { href: 'https://t.me/bot' }])('refuses %p, which is no text', (url) => {
    expect(outsideLink(url, ALL, SITE)).toBeNull();
  });

  it('takes a plain http site where the build setting names one (the local devserver)', () => {
    expect(outsideLink('http://127.0.0.1:8790/maxfiylik', ['site'])).toBe('http://127.0.0.1:8790/maxfiylik');
    // The text begins with the site's address, but the next character is a dot, not "/", "?", "#"
    // or the end, so it is another host.
    expect(outsideLink('http://127.0.0.1:8790.evil.com/maxfiylik', ['site'])).toBeNull();
    // The port is part of the site's address: 8791 does not match 8790.
    expect(outsideLink('http://127.0.0.1:8791/maxfiylik', ['site'])).toBeNull();
  });
});

describe('isTelegramLink', () => {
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
    // The check goes through `outsideLink` with the one kind "telegram", so it also refuses a line
    // break inside the link, which the Telegram pattern alone would let through after the host's
    // slash.
    expect(isTelegramLink(url)).toBe(ok);
  });
});

describe('isSiteDownloadLink', () => {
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
    // The host is passed bare and in lower case, because the link's host is lower-cased and loses
    // its port before the two are compared: "RUVIZID.uz:443" becomes "ruvizid.uz". Unlike
    // `outsideLink`, this check does not trim, so a blank anywhere refuses the link.
    expect(isSiteDownloadLink(url, 'ruvizid.uz')).toBe(taken);
  });

  it("the default site host is the build setting's", () => {
    // Only the host is taken from the build's site address. The link must be https even though
    // that site is plain http.
    expect(isSiteDownloadLink('https://127.0.0.1:8790/yuklab/ruvizid.apk')).toBe(true);
    expect(isSiteDownloadLink('https://127.0.0.2/yuklab/ruvizid.apk')).toBe(false);
  });
});

describe('telegramProfileLink', () => {
  it.each([
    ['aziza_k', 'https://t.me/aziza_k'],
    ['@aziza_k', 'https://t.me/aziza_k'],
    ['a/../b?x=1#y', 'https://t.me/a%2F..%2Fb%3Fx%3D1%23y'],
  ])('%p → %p', (name, link) => {
    // Slashes, "?" and "#" are encoded, so the name stays a single path segment and cannot add a
    // path, a query or a fragment of its own.
    expect(telegramProfileLink(name)).toBe(link);
  });
});
