import { insertAtHeadStart } from './headStart';

/** The origin a sandboxed frame without same-origin rights runs under. */
export const OPAQUE_ORIGIN = 'null';

/** Who may talk to the app through one frame. */
export interface FrameSender {
  /** The frame's own window; messages of nested frames or other windows are refused. */
  window: unknown;
  /** The origin the frame was opened on, or `OPAQUE_ORIGIN` for an HTML text. */
  origin: string;
  /**
   * For an HTML text: the mark its injected bridge wraps every message with. A page the text
   * navigated to shares the opaque origin but not the mark.
   */
  nonce?: string;
}

interface BridgeEnvelope {
  zoBridge: string;
  data: string;
}

function isEnvelope(value: unknown): value is BridgeEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as BridgeEnvelope).zoBridge === 'string' &&
    typeof (value as BridgeEnvelope).data === 'string'
  );
}

/**
 * The text a message carries for the app, or undefined when it is not from the frame's page.
 * A page by address posts with `parent.postMessage`; an HTML text through its bridge.
 */
export function readFrameMessage(
  event: { source: unknown; origin: string; data: unknown },
  sender: FrameSender,
): string | undefined {
  if (event.source == null || event.source !== sender.window) return undefined;
  if (event.origin !== sender.origin) return undefined;
  if (sender.nonce !== undefined) {
    return isEnvelope(event.data) && event.data.zoBridge === sender.nonce
      ? event.data.data
      : undefined;
  }
  if (typeof event.data === 'string') return event.data;
  try {
    return JSON.stringify(event.data) ?? undefined;
  } catch {
    return undefined;
  }
}

/** A fresh mark for one HTML text's bridge. */
export function newBridgeNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The script put first in an HTML text. It gives the page the device's message channel
 * (`window.ReactNativeWebView.postMessage`), each message wrapped with the mark; DOM storage
 * kept in memory for the page's life where the opaque origin has none; and, as pages may not
 * open more windows, a new window opened in the view itself.
 */
function bridgeScript(nonce: string): string {
  return `(function () {
var p = window.parent, n = ${JSON.stringify(nonce)};
window.ReactNativeWebView = { postMessage: function (d) { p.postMessage({ zoBridge: n, data: String(d) }, "*"); } };
function memoryStorage() {
  var m = Object.create(null);
  return {
    get length() { return Object.keys(m).length; },
    key: function (i) { var k = Object.keys(m)[i]; return k === undefined ? null : k; },
    getItem: function (k) { k = String(k); return k in m ? m[k] : null; },
    setItem: function (k, v) { m[String(k)] = String(v); },
    removeItem: function (k) { delete m[String(k)]; },
    clear: function () { m = Object.create(null); }
  };
}
["localStorage", "sessionStorage"].forEach(function (name) {
  try { window[name].length; } catch (e) {
    try { Object.defineProperty(window, name, { value: memoryStorage(), configurable: true }); } catch (e2) {}
  }
});
window.open = function (u) { if (u !== undefined) window.location.href = String(u); return null; };
document.addEventListener("click", function (e) {
  var a = e.target && e.target.closest ? e.target.closest("a[target]") : null;
  if (a) a.setAttribute("target", "_self");
}, true);
})();`;
}

/** Gives an HTML text its bridge to the app (see `bridgeScript`) before its own scripts run. */
export function withMessageBridge(html: string, nonce: string): string {
  return insertAtHeadStart(html, `<script>${bridgeScript(nonce)}</script>`);
}
