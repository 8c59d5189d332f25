/*
 * Runs `parseUserAgent` over a table in which a row holds a title, a user agent and the complete
 * facts expected from it. The rows also pin the order in which the parser tries its patterns:
 * Apple devices, Android, Windows, Chrome OS, then plain Linux names. Many Android agents contain
 * "Linux" too, so they would lose their version and model if the Linux pattern came first. The
 * iPhone and iPad agents contain "like Mac OS X", but the Mac pattern needs "(Macintosh;" and
 * passes them by.
 */
import { parseUserAgent, type UserAgentFacts } from './userAgent';

/**
 * Ends before the "Safari" part, so that a row can add "Mobile" or leave it out. Its "(KHTML, like
 * Gecko)" is a second parenthesised group, which the search for the Android segment must not pick.
 */
const CHROME = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0';
/**
 * Unknown facts must be null: `toEqual` does not accept undefined in place of null.
 */
const none = { vendor: null, model: null };

// The facts the browser build has always sent for these browsers.
const rows: [string, string, UserAgentFacts][] = [
  [
    'desktop Linux Chrome',
    `Mozilla/5.0 (X11; Linux x86_64) ${CHROME} Safari/537.36`,
    { ...none, osName: 'Linux', osVersion: null },
  ],
  [
    'headless Chrome',
    `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36`,
    { ...none, osName: 'Linux', osVersion: null },
  ],
  [
    'Ubuntu Firefox',
    'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0',
    { ...none, osName: 'Ubuntu', osVersion: null },
  ],
  [
    'Mac Chrome',
    `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) ${CHROME} Safari/537.36`,
    { vendor: 'Apple', model: 'Macintosh', osName: 'Mac OS', osVersion: '10.15.7' },
  ],
  [
    'Windows 10',
    `Mozilla/5.0 (Windows NT 10.0; Win64; x64) ${CHROME} Safari/537.36`,
    { ...none, osName: 'Windows', osVersion: '10' },
  ],
  [
    'Windows 8.1',
    `Mozilla/5.0 (Windows NT 6.3; Win64; x64) ${CHROME} Safari/537.36`,
    { ...none, osName: 'Windows', osVersion: '8.1' },
  ],
  [
    'Windows 7 Firefox',
    'Mozilla/5.0 (Windows NT 6.1; WOW64; rv:52.0) Gecko/20100101 Firefox/52.0',
    { ...none, osName: 'Windows', osVersion: '7' },
  ],
  [
    'Chrome OS',
    `Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) ${CHROME} Safari/537.36`,
    { ...none, osName: 'Chromium OS', osVersion: '14541.0.0' },
  ],
  [
    'iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1.2 Mobile/15E148 Safari/604.1',
    { vendor: 'Apple', model: 'iPhone', osName: 'iOS', osVersion: '17.1.2' },
  ],
  [
    'iPad',
    'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
    { vendor: 'Apple', model: 'iPad', osName: 'iOS', osVersion: '16.6' },
  ],
  [
    'Android, reduced agent',
    `Mozilla/5.0 (Linux; Android 10; K) ${CHROME} Mobile Safari/537.36`,
    { vendor: null, model: 'K', osName: 'Android', osVersion: '10' },
  ],
  [
    'Pixel',
    `Mozilla/5.0 (Linux; Android 14; Pixel 8) ${CHROME} Mobile Safari/537.36`,
    { vendor: 'Google', model: 'Pixel 8', osName: 'Android', osVersion: '14' },
  ],
  [
    'Samsung',
    `Mozilla/5.0 (Linux; Android 13; SM-S918B) ${CHROME} Mobile Safari/537.36`,
    { vendor: 'Samsung', model: 'SM-S918B', osName: 'Android', osVersion: '13' },
  ],
  [
    'Samsung browser',
    `Mozilla/5.0 (Linux; Android 13; SAMSUNG SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/21.0 Chrome/110.0.5481.154 Mobile Safari/537.36`,
    { vendor: 'Samsung', model: 'SM-S918B', osName: 'Android', osVersion: '13' },
  ],
  [
    'Samsung tablet',
    `Mozilla/5.0 (Linux; Android 13; SM-X700) ${CHROME} Safari/537.36`,
    { vendor: 'Samsung', model: 'SM-X700', osName: 'Android', osVersion: '13' },
  ],
  [
    'Xiaomi web view with a build id',
    'Mozilla/5.0 (Linux; Android 12; 2201123C Build/SKQ1.211006.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0.4664.104 Mobile Safari/537.36',
    { vendor: 'Xiaomi', model: '2201123C', osName: 'Android', osVersion: '12' },
  ],
  [
    'Redmi',
    `Mozilla/5.0 (Linux; Android 11; Redmi Note 9 Pro) ${CHROME} Mobile Safari/537.36`,
    { vendor: 'Xiaomi', model: 'Redmi Note 9 Pro', osName: 'Android', osVersion: '11' },
  ],
  [
    'Huawei web view',
    'Mozilla/5.0 (Linux; Android 10; ELE-AL00 Build/HUAWEIELE-AL00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/88.0.4324.93 Mobile Safari/537.36',
    { vendor: 'Huawei', model: 'ELE-AL00', osName: 'Android', osVersion: '10' },
  ],
  [
    'Honor',
    `Mozilla/5.0 (Linux; Android 12; ANY-AN00) ${CHROME} Mobile Safari/537.36`,
    { vendor: 'Huawei', model: 'ANY-AN00', osName: 'Android', osVersion: '12' },
  ],
  [
    'OPPO',
    `Mozilla/5.0 (Linux; Android 12; CPH2205) ${CHROME} Mobile Safari/537.36`,
    { vendor: 'OPPO', model: 'CPH2205', osName: 'Android', osVersion: '12' },
  ],
  [
    'unknown maker',
    `Mozilla/5.0 (Linux; Android 13; V2244A) ${CHROME} Mobile Safari/537.36`,
    { vendor: null, model: 'V2244A', osName: 'Android', osVersion: '13' },
  ],
  [
    'Android Firefox (no model)',
    'Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0',
    { ...none, osName: 'Android', osVersion: '13' },
  ],
  [
    'old Android with a locale',
    'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; GT-I9500 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
    { vendor: 'Samsung', model: 'GT-I9500', osName: 'Android', osVersion: '4.4.2' },
  ],
  ['empty', '', { ...none, osName: null, osVersion: null }],
  ['garbage', 'curl/8.0 (x)', { ...none, osName: null, osVersion: null }],
];

describe('parseUserAgent', () => {
  // For the Huawei web view, the tokens after "Android 10" are "ELE-AL00 Build/HUAWEIELE-AL00" and
  // "wv". Cutting the build id leaves "ELE-AL00", and three letters, a hyphen, two letters and two
  // digits match the Huawei pattern. The Honor model "ANY-AN00" has the same shape and so gets the
  // same vendor. "V2244A" matches no vendor pattern, so its model is kept with a null vendor.
  it.each(rows)('%s', (_name, ua, expected) => {
    // In the old Android row, "U" stands before the Android token and is sliced off, "en-us" is
    // skipped as a locale, and "GT-I9500" remains. Firefox has just "Mobile" and "rv:120.0" there,
    // both skipped, so its model is null. "SAMSUNG SM-S918B" is matched to its vendor first and
    // loses the prefix afterwards.
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});
