import type { ServerResponse } from 'node:http';

import type { Router } from '../types';

import { DEV_CAPTCHA_TICKET_PREFIX } from './formalLogin';

/** Where the app's test builds load the captcha service's script from this service. */
export const DEV_CAPTCHA_SCRIPT_PATH = '/ocaptcha/OrvellCaptcha.js';

/**
 * Modes of the stand-in (a fault's `mode` on the script's path):
 * - "terror": the solve button yields a ticket beginning with "terror";
 * - "fail": the service calls back with an error code and message;
 * - "noGlobal": the script loads but defines no `OrvellCaptcha`;
 * - "throw": `show()` throws.
 * A script that never loads is a `stall` fault, one that fails to load a `status` 500.
 */
export const DEV_CAPTCHA_MODES = ['terror', 'fail', 'noGlobal', 'throw'] as const;

function captchaScript(mode: string | undefined): string {
  if (mode === 'noGlobal') return '/* the stand-in without its global */';
  return `(function () {
  var MODE = ${JSON.stringify(mode ?? '')};
  var PREFIX = ${JSON.stringify(DEV_CAPTCHA_TICKET_PREFIX)};
  function rand() { return Math.random().toString(36).slice(2, 10); }
  function OrvellCaptcha(appId, callback, options) {
    this.appId = appId;
    this.callback = callback;
    this.options = options;
  }
  OrvellCaptcha.prototype.show = function () {
    if (MODE === 'throw') throw new Error('dev captcha broken');
    var cb = this.callback;
    var layer = document.createElement('div');
    layer.setAttribute('data-testid', 'dev-captcha');
    layer.style.cssText = 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;font-family:sans-serif;';
    var card = document.createElement('div');
    card.style.cssText = 'background:#fff;border-radius:12px;padding:20px 24px;width:260px;text-align:center;box-shadow:0 8px 24px rgba(0,0,0,.2);position:relative;';
    var title = document.createElement('div');
    title.textContent = '安全验证';
    title.style.cssText = 'font-size:16px;font-weight:600;margin-bottom:16px;';
    var solve = document.createElement('button');
    solve.textContent = '点击完成验证';
    solve.setAttribute('data-testid', 'dev-captcha-solve');
    solve.style.cssText = 'width:100%;height:40px;border:0;border-radius:20px;background:#2d68ff;color:#fff;font-size:15px;';
    var close = document.createElement('button');
    close.textContent = '×';
    close.setAttribute('aria-label', 'close');
    close.setAttribute('data-testid', 'dev-captcha-close');
    close.style.cssText = 'position:absolute;top:6px;right:8px;border:0;background:none;font-size:20px;color:#999;';
    solve.onclick = function () {
      layer.remove();
      if (MODE === 'fail') return cb({ ret: 1, errorCode: 1005, errorMessage: 'dev_captcha_error' });
      var ticket = (MODE === 'terror' ? 'terror_1001_' : PREFIX) + rand();
      cb({ ret: 0, ticket: ticket, randstr: '@' + rand() });
    };
    close.onclick = function () {
      layer.remove();
      cb({ ret: 2 });
    };
    card.appendChild(close);
    card.appendChild(title);
    card.appendChild(solve);
    layer.appendChild(card);
    document.body.appendChild(layer);
  };
  window.OrvellCaptcha = OrvellCaptcha;
})();
`;
}

function sendScript(res: ServerResponse, body: string): void {
  res.writeHead(200, {
    'Content-Type': 'application/javascript; charset=utf-8',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(body);
}

/** The local captcha stand-in at the script address of the app's test builds. */
export function registerCaptcha(router: Router): void {
  router.get(DEV_CAPTCHA_SCRIPT_PATH, (_req, res, { fault }) =>
    sendScript(res, captchaScript(fault?.mode)),
  );
}
