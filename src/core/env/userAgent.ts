/** What the app reads from a browser's user-agent string. */
export interface UserAgentFacts {
  vendor: string | null;
  model: string | null;
  osName: string | null;
  osVersion: string | null;
}

// Windows NT kernel versions to the release names the service has always received.
const WINDOWS_RELEASES: Record<string, string> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.2': 'XP',
  '5.1': 'XP',
};

// The phone makers worth naming, matched on the model as Android browsers report it.
const ANDROID_VENDORS: readonly (readonly [RegExp, string])[] = [
  [/^(?:SAMSUNG\b|(?:SM|GT|SGH|SCH|SHV)-)/i, 'Samsung'],
  [/^(?:Pixel|Nexus)\b/i, 'Google'],
  [
    /^(?:Redmi|POCO|Xiaomi|MI\s|MIX\b|M\d{4}[A-Z]\d{1,2}[A-Z]{1,3}$|2\d{5,7}[A-Z]{1,3}$)/i,
    'Xiaomi',
  ],
  [/^(?:HUAWEI|HONOR|[A-Z]{3}-[A-Z]{1,2}\d{2}[A-Z]?$)/i, 'Huawei'],
  [/^(?:OPPO\b|CPH\d{4}$)/i, 'OPPO'],
  [/^vivo\b/i, 'Vivo'],
  [/^OnePlus\b/i, 'OnePlus'],
];

// Tokens in the Android segment that are not a model.
const NOT_A_MODEL = /^(?:Mobile|Tablet|wv|U|[a-z]{2}[-_][a-z]{2})$/i;

const dotted = (v: string) => v.replace(/_/g, '.');

function parseAndroid(ua: string): Pick<UserAgentFacts, 'vendor' | 'model'> {
  const segment = /\(([^)]*\bAndroid\b[^)]*)\)/.exec(ua)?.[1];
  if (!segment) return { vendor: null, model: null };
  const parts = segment.split(';').map((s) => s.trim());
  const after = parts.findIndex((p) => /^Android\b/.test(p));
  const model = parts
    .slice(after + 1)
    .map((part) => part.replace(/\s+Build\/.*$/, '').trim())
    .find((part) => part && !NOT_A_MODEL.test(part) && !/^rv:/.test(part));
  if (!model) return { vendor: null, model: null };
  const vendor = ANDROID_VENDORS.find(([pattern]) => pattern.test(model))?.[1] ?? null;
  // The Samsung browser prefixes the maker to the model.
  return { vendor, model: vendor === 'Samsung' ? model.replace(/^SAMSUNG\s+/i, '') : model };
}

/** The device maker, model and OS of a user-agent string; unknown facts are null. */
export function parseUserAgent(ua: string): UserAgentFacts {
  const apple = /\((iPhone|iPad|iPod)\b[^)]*?\bOS (\d+(?:_\d+)*)/.exec(ua);
  if (apple) {
    return { vendor: 'Apple', model: apple[1], osName: 'iOS', osVersion: dotted(apple[2]) };
  }
  const mac = /\(Macintosh;[^)]*?Mac OS X (\d+(?:[._]\d+)*)/.exec(ua);
  if (mac) {
    return { vendor: 'Apple', model: 'Macintosh', osName: 'Mac OS', osVersion: dotted(mac[1]) };
  }
  const android = /\bAndroid[ /]?(\d+(?:\.\d+)*)?/.exec(ua);
  if (android) {
    return { ...parseAndroid(ua), osName: 'Android', osVersion: android[1] ?? null };
  }
  const windows = /\bWindows NT (\d+\.\d+)/.exec(ua);
  if (windows) {
    return {
      vendor: null,
      model: null,
      osName: 'Windows',
      osVersion: WINDOWS_RELEASES[windows[1]] ?? windows[1],
    };
  }
  const cros = /\bCrOS \S+ (\d+(?:\.\d+)*)/.exec(ua);
  if (cros) return { vendor: null, model: null, osName: 'Chromium OS', osVersion: cros[1] };
  const linux = /\b(Ubuntu|Fedora|Debian|Linux)\b/.exec(ua);
  return { vendor: null, model: null, osName: linux ? linux[1] : null, osVersion: null };
}
