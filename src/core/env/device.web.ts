import { deviceModelOf, type DeviceModule } from './deviceFacts';

export type { DeviceModule } from './deviceFacts';

type BrowserNavigator = Pick<Navigator, 'userAgent'> & { deviceMemory?: unknown };

/** The first parenthesised part of a user agent, split at ";": "(Linux; Android 10; K)". */
function platformTokens(userAgent: string): string[] {
  const inner = /\(([^)]*)\)/.exec(userAgent)?.[1] ?? '';
  return inner.split(';').map((part) => part.trim());
}

const dotted = (version: string | undefined) => (version ? version.replace(/_/g, '.') : null);

/**
 * The facts a browser tells without asking: the system version and, on a phone, the model
 * from its user agent, and the memory class of `navigator.deviceMemory` (GiB; Chromium only).
 */
export function readBrowserDevice(nav: BrowserNavigator | undefined): DeviceModule {
  const userAgent = typeof nav?.userAgent === 'string' ? nav.userAgent : '';
  const tokens = platformTokens(userAgent);
  let modelName: string | null = null;
  let manufacturer: string | null = null;
  let osVersion: string | null = null;

  const android = tokens.findIndex((part) => /^Android\b/.test(part));
  const apple = tokens.find((part) => part === 'iPhone' || part === 'iPad' || part === 'Macintosh');
  if (android >= 0) {
    osVersion = /^Android\s+([\d.]+)/.exec(tokens[android])?.[1] ?? null;
    // "Pixel 7 Build/TQ3A" or Chromium's reduced "K"; never the "Mobile" or "rv:" of Firefox.
    const model = tokens
      .slice(android + 1)
      .map((part) => part.replace(/\s+Build\/.*$/, ''))
      .filter((part) => part && !/^(Mobile|Tablet|wv|U)$|^rv:|^[a-z]{2}[-_][a-z]{2}$/i.test(part))
      .at(-1);
    modelName = model ?? null;
  } else if (apple) {
    modelName = apple;
    manufacturer = 'Apple';
    osVersion = dotted(/\bOS (?:X )?(\d+(?:[._]\d+)*)/.exec(userAgent)?.[1]);
  } else {
    osVersion = /Windows NT ([\d.]+)/.exec(userAgent)?.[1] ?? null;
  }

  const gib = nav?.deviceMemory;
  return {
    modelId: null,
    modelName,
    brand: null,
    manufacturer,
    osVersion,
    isDevice: true,
    totalMemory:
      typeof gib === 'number' && Number.isFinite(gib) && gib > 0
        ? Math.round(gib * 1024 ** 3)
        : null,
  };
}

let deviceModule: DeviceModule | undefined;

/** The browser's device facts, read at the first call and kept. */
export function getDeviceModule(): DeviceModule {
  deviceModule ??= readBrowserDevice(typeof navigator === 'undefined' ? undefined : navigator);
  return deviceModule;
}

/** The model for headers: the model id, else the model name, else none. */
export function getDeviceModel(): string | undefined {
  return deviceModelOf(getDeviceModule());
}
