import { BASE_URL, isLoopbackHost, isTest } from '@/core/env';

/** The captcha service's origin and the path of its web script. */
export const CAPTCHA_SERVICE_ORIGIN = 'https://captcha.orvellcloud.com';
export const CAPTCHA_SCRIPT_PATH = '/ocaptcha/OrvellCaptcha.js';
/** The page gives up on a script that has neither loaded nor failed by then. */
export const CAPTCHA_LOAD_TIMEOUT_MS = 10_000;

/** The diag codes the page posts. */
export const CAPTCHA_DIAG = {
  load: 1001,
  init: 1002,
  timeout: 1003,
} as const;

/**
 * Where the captcha comes from: the service, or in a test build talking to the local
 * stand-in service, that service's own copy of the script.
 */
export function captchaOrigin(baseUrl: string = BASE_URL, testBuild: boolean = isTest): string {
  if (testBuild) {
    try {
      const url = new URL(baseUrl);
      if (isLoopbackHost(url.hostname)) return url.origin;
    } catch {
      // not an address: the service's own origin
    }
  }
  return CAPTCHA_SERVICE_ORIGIN;
}

/** A JSON text safe inside an inline script: no "</script>", no line separators. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The captcha page around the service's script. It posts exactly one JSON message:
 * {"ret":2} when closed, {"ret":0,ticket,randstr} when solved, or a diag.
 */
export function buildHtml(
  appId: string,
  scriptUrl: string = captchaOrigin() + CAPTCHA_SCRIPT_PATH,
) {
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<style>html,body{margin:0;padding:0;background:transparent;}</style>
</head>
<body>
<script>
(function () {
  var APP_ID = ${jsonForScript(appId)};
  var SCRIPT_URL = ${jsonForScript(scriptUrl)};
  var done = false;
  var settled = false;
  function post(result) {
    if (done) return;
    done = true;
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify(result));
    } catch (e) {}
  }
  function diag(code, message) {
    post({ event: 'diag', code: code, message: message });
  }
  function onResult(res) {
    res = res || {};
    if (res.ret === 2) return post({ ret: 2 });
    if (res.ticket && String(res.ticket).indexOf('terror') !== 0) {
      return post({ ret: 0, ticket: String(res.ticket), randstr: String(res.randstr || '') });
    }
    diag(res.errorCode || ${CAPTCHA_DIAG.load}, res.errorMessage || 'jsload_error');
  }
  function start() {
    try {
      var captcha = new window.OrvellCaptcha(APP_ID, onResult, { needFeedBack: false });
      captcha.show();
    } catch (e) {
      diag(${CAPTCHA_DIAG.init}, 'init_error:' + (e && e.message ? e.message : String(e)));
    }
  }
  var script = document.createElement('script');
  script.src = SCRIPT_URL;
  script.onload = function () {
    settled = true;
    if (typeof window.OrvellCaptcha === 'function') start();
    else diag(${CAPTCHA_DIAG.load}, 'loaded_no_global');
  };
  script.onerror = function () {
    settled = true;
    diag(${CAPTCHA_DIAG.load}, 'ocaptcha_js_error');
  };
  document.head.appendChild(script);
  // Only a script that never arrives times out: a user still solving keeps the captcha.
  setTimeout(function () {
    if (!settled) diag(${CAPTCHA_DIAG.timeout}, 'timeout');
  }, ${CAPTCHA_LOAD_TIMEOUT_MS});
})();
</script>
</body>
</html>`;
}

/** What a message from the captcha page means for the dialog. */
export type CaptchaOutcome =
  { kind: 'result'; ticket: string; randstr: string } | { kind: 'cancel' } | { kind: 'error' };

function isRecordLike(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads one message of the captcha page. Anything but the page's own shapes is an
 * error: a closed captcha is exactly {"ret":2}, a solved one carries a text ticket.
 */
export function readCaptchaMessage(text: string): CaptchaOutcome {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { kind: 'error' };
  }
  if (!isRecordLike(data)) return { kind: 'error' };
  if (data.event === 'diag') return { kind: 'error' };
  if (data.ret === 2) return { kind: 'cancel' };
  if (data.ret === 0 && typeof data.ticket === 'string' && data.ticket !== '') {
    const randstr = data.randstr === undefined ? '' : data.randstr;
    if (typeof randstr !== 'string') return { kind: 'error' };
    return { kind: 'result', ticket: data.ticket, randstr };
  }
  return { kind: 'error' };
}
