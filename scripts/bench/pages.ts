// Scripts the bench runs in a page before it loads, and the first screens it waits for.

/** Consent given, as after the first run: the home screen is the first route. */
export const APP_CONSENT_SCRIPT = `localStorage.setItem(${JSON.stringify(
  'zo.app\\ra-rerevezari/consent',
)}, ${JSON.stringify('{"state":{"agreementAgreed":true},"version":1}')})`;

/** What a start-up run reads of a page: ms since navigation start. */
export interface StartupMarks {
  /** The first contentful paint: the splash, for the app. */
  paintAt?: number;
  /** The first screen's main element was first in the document. */
  mainAt: number;
  /** The page handled the key typed into its input. */
  typedAt?: number;
  /** The first request of the kind that typing sends went out. */
  requestAt?: number;
}

/**
 * Marks when `mainSelector` first matches (`window.__zoMainAt`), types one character into
 * `inputSelector` as soon as it is there, in a task of its own as a user's key would be
 * (`window.__zoTypedAt` once the page has handled it), and marks when the first request
 * whose path holds `requestPath` goes out (`window.__zoRequestAt`), and the first contentful
 * paint (`window.__zoPaintAt`). Typed in the page, the key waits only for the page's own
 * work, not for a driver's round trips.
 */
export function startupWatchScript(
  mainSelector: string,
  inputSelector: string,
  requestPath: string,
  prepare = '',
): string {
  return `(() => {
    ${prepare};
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name === 'first-contentful-paint') window.__zoPaintAt ??= e.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    let typing = false;
    const type = (el) => {
      const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
      Object.getOwnPropertyDescriptor(proto.prototype, 'value').set.call(el, 'h');
      el.dispatchEvent(new Event('input', { bubbles: true }));
      window.__zoTypedAt = performance.now();
    };
    const check = () => {
      if (window.__zoMainAt === undefined && document.querySelector(${JSON.stringify(mainSelector)})) {
        window.__zoMainAt = performance.now();
      }
      const input = document.querySelector(${JSON.stringify(inputSelector)});
      if (!typing && input) {
        typing = true;
        setTimeout(() => type(input), 0);
      }
      if (window.__zoMainAt !== undefined && typing) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    const fetch0 = window.fetch;
    window.fetch = function (input, init) {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (window.__zoRequestAt === undefined && url.includes(${JSON.stringify(requestPath)})) {
        window.__zoRequestAt = performance.now();
      }
      return fetch0.call(this, input, init);
    };
  })()`;
}

/**
 * Collects Event Timing entries of key presses in `window.__zoKeys`: the longest
 * duration (input to next paint) per interaction. Entries under 16 ms are never reported.
 */
export const KEY_TIMING_SCRIPT = `(() => {
  window.__zoKeys = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId || !e.name.startsWith('key')) continue;
      window.__zoKeys[e.interactionId] = Math.max(window.__zoKeys[e.interactionId] ?? 0, e.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;
