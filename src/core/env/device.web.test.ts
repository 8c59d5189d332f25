/*
 * Checks how the browser build derives device facts from a user agent and `deviceMemory`, and that
 * it keeps the first result. The two tables pass plain objects to `readBrowserDevice`, so they
 * need no global `navigator` and leave the module's cache empty. The last test goes through the
 * getters, whose first call fills that cache for the rest of the file. A further test of the
 * getters would therefore see the facts read here, unless it loads the module afresh.
 */
import { getDeviceModel, getDeviceModule, readBrowserDevice } from './device.web';

const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

describe('browser device facts', () => {
  it.each([
    {
      name: 'Chromium on a phone (reduced user agent)',
      ua: CHROME_ANDROID,
      facts: { modelName: 'K', osVersion: '10', manufacturer: null },
    },
    {
      name: 'a full Android user agent with a build id',
      ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36',
      facts: { modelName: 'Pixel 7', osVersion: '13', manufacturer: null },
    },
    {
      name: 'an old Android browser with a locale token',
      ua: 'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      facts: { modelName: 'LG-L160L', osVersion: '4.0.3', manufacturer: null },
    },
    {
      name: 'Firefox on Android, which names no model',
      ua: 'Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0',
      facts: { modelName: null, osVersion: '13', manufacturer: null },
    },
    {
      name: 'an iPhone',
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
      facts: { modelName: 'iPhone', osVersion: '17.1', manufacturer: 'Apple' },
    },
    {
      name: 'a Mac',
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      facts: { modelName: 'Macintosh', osVersion: '10.15.7', manufacturer: 'Apple' },
    },
    {
      name: 'Windows',
      ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      facts: { modelName: null, osVersion: '10.0', manufacturer: null },
    },
    {
      name: 'desktop Linux',
      ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/124.0.0.0 Safari/537.36',
      facts: { modelName: null, osVersion: null, manufacturer: null },
    },
    { name: 'no user agent', ua: '', facts: { modelName: null, osVersion: null } },
  ])('$name', ({ ua, facts }) => {
    // `toMatchObject` compares just the listed keys, so `totalMemory` is not checked here, nor is
    // `manufacturer` in the row with the empty user agent.
    expect(readBrowserDevice({ userAgent: ua })).toMatchObject({
      ...facts,
      modelId: null,
      brand: null,
      isDevice: true,
    });
  });

  // 0.5 GiB is 536870912 bytes, which is 512 * 1024 ** 2. The string '8' fails the type check and
  // 0 fails the `> 0` check, so both give null.
  it.each([
    { name: 'GiB as bytes', deviceMemory: 8, totalMemory: 8 * 1024 ** 3 },
    { name: 'a fraction of a GiB', deviceMemory: 0.5, totalMemory: 512 * 1024 ** 2 },
    { name: 'none outside Chromium', deviceMemory: undefined, totalMemory: null },
    { name: 'not a number', deviceMemory: '8', totalMemory: null },
    { name: 'zero', deviceMemory: 0, totalMemory: null },
  ])('memory: $name', ({ deviceMemory, totalMemory }) => {
    expect(readBrowserDevice({ userAgent: CHROME_ANDROID, deviceMemory }).totalMemory).toBe(
      totalMemory,
    );
  });

  it('reads the navigator once and names the model for the headers', () => {
    const nav = { userAgent: CHROME_ANDROID, deviceMemory: 4 };
    // The property must be configurable, or the `delete` in the `finally` block would throw.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    try {
      expect(getDeviceModel()).toBe('K');
      // The kept facts must survive this change to the same object: a second read would give a
      // null `modelName`.
      nav.userAgent = '';
      expect(getDeviceModule()).toMatchObject({ modelName: 'K', totalMemory: 4 * 1024 ** 3 });
    } finally {
      delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
