// Scripts the bench runs in a page before it loads, and the first screens it waits for.

/** Consent given, as after the first run: the home screen is the first route. */
export const APP_CONSENT_SCRIPT = `localStorage.setItem(${JSON.stringify(
  'zo.app\\ra-rerevezari/consent',
)}, ${JSON.stringify('{"state":{"agreementAgreed":true},"version":1}')})`;

/** What a start-up run reads of a page: ms since navigation start. */
export interface StartupMarks {
  /** The first screen's main element was first in the document. */
  mainAt: number;
  /** The first request of the kind that typing sends went out. */
  requestAt?: number;
}

/**
 * Marks when `mainSelector` first matches (`window.__zoMainAt`) and when the first
 * request whose path holds `requestPath` goes out (`window.__zoRequestAt`).
 */
export function startupWatchScript(
  mainSelector: string,
  requestPath: string,
  prepare = '',
): string {
  return `(() => {
    ${prepare};
    const check = () => {
      if (window.__zoMainAt === undefined && document.querySelector(${JSON.stringify(mainSelector)})) {
        window.__zoMainAt = performance.now();
        observer.disconnect();
      }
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
