/*
 * Serves a handful of HTML pages, most of them fixed strings put together once when the module
 * loads. One template wraps each body in the same head, styles and message shim, and one sender
 * writes status and headers. Only the feedback page is built per request, from the form that was
 * posted to it. Its values pass through the escaper before they reach the markup.
 */
import type { ServerResponse } from 'node:http';

import type { DevRequest, Router } from '../types';

/** Paths of the stand-in web pages that the app's web views open. */
export const PAGE_PATHS = {
  terms: '/pages/terms',
  privacy: '/pages/privacy',
  feedback: '/pages/feedback',
  missing: '/pages/missing',
  bridge: '/pages/bridge',
} as const;

/**
 * The device's web view gives pages `window.ReactNativeWebView.postMessage`; in a browser
 * frame the same call posts to the app through the parent window.
 */
const BRIDGE_SHIM = `<script>if(!window.ReactNativeWebView&&window.parent!==window){window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*")}}}</script>`;

/**
 * Replaces the five characters that matter in HTML text and quoted attributes. It works in a
 * single pass, so the `&` of an entity it has just written is not escaped again: `<b>` becomes
 * `&lt;b&gt;`.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * The title is escaped here but the body goes in as it is, since it carries markup. A caller that
 * puts request text into the body must escape it first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${BRIDGE_SHIM}
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
         color: rgba(0,0,0,0.9); background: #ffffff; line-height: 1.65; }
  main { padding: 20px 20px 40px; }
  h1 { font-size: 20px; margin: 4px 0 16px; }
  h2 { font-size: 16px; margin: 24px 0 8px; }
  p, li { font-size: 14px; color: rgba(0,0,0,0.72); margin: 0 0 10px; }
  a { color: #2d68ff; text-decoration: none; }
  .meta { font-size: 12px; color: rgba(0,0,0,0.4); }
  dl { font-size: 14px; } dt { color: rgba(0,0,0,0.4); } dd { margin: 0 0 10px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * `no-store` keeps a web view from showing a cached copy, which matters for the feedback page,
 * whose content changes with each post.
 */
function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

/**
 * The `data-page` and `data-link` attributes give tests a hold that does not depend on the
 * wording. The link takes its path from `PAGE_PATHS`, so it follows when the route's path is
 * changed there.
 */
const TERMS = page(
  '用户协议',
  `<h1 data-page="terms">用户协议</h1>
<p class="meta">更新日期：2026年1月1日</p>
<p>欢迎使用本翻译应用。请您在使用前仔细阅读本协议，使用即表示您同意本协议的全部内容。</p>
<h2>一、服务内容</h2>
<p>本应用提供文本翻译、语音翻译、拍照翻译与同声传译等服务，具体功能以应用内实际提供为准。</p>
<h2>二、用户行为规范</h2>
<p>您应当合法使用本服务，不得利用本服务从事任何违法违规活动。</p>
<h2>三、个人信息保护</h2>
<p>我们重视您的个人信息，详见<a href="${PAGE_PATHS.privacy}" data-link="privacy">《隐私政策》</a>。</p>`,
);

const PRIVACY = page(
  '隐私政策',
  `<h1 data-page="privacy">隐私政策</h1>
<p class="meta">更新日期：2026年1月1日</p>
<p>本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>
<h2>一、我们收集的信息</h2>
<p>为提供翻译服务，我们会处理您主动输入的文本、语音与图片内容。</p>
<h2>二、信息的使用</h2>
<p>您的信息仅用于提供和改进服务，未经您的同意不会用于其他目的。</p>`,
);

/**
 * A page that shows what it can reach of the window around it (the storage key comes as
 * `?key=`) and posts one message to the app on load.
 */
const BRIDGE = page(
  '页面消息',
  `<h1 data-page="bridge">页面消息</h1>
<dl>
<dt>app storage</dt><dd data-probe="app-storage"></dd>
<dt>own storage</dt><dd data-probe="own-storage"></dd>
<dt>message</dt><dd data-probe="posted"></dd>
<dt>address</dt><dd data-probe="host"></dd>
</dl>
<script>
(function () {
  function probe(read) {
    try { var v = read(); return v == null || v === '' ? 'empty' : 'read'; }
    catch (e) { return 'blocked'; }
  }
  function show(name, text) { document.querySelector('[data-probe="' + name + '"]').textContent = text; }
  var key = new URLSearchParams(location.search).get('key') || '';
  show('host', location.host);
  show('app-storage', probe(function () { return window.parent.localStorage.getItem(key); }));
  show('own-storage', probe(function () { return window.localStorage.getItem(key); }));
  try {
    window.ReactNativeWebView.postMessage(JSON.stringify({ event: 'page', page: 'bridge' }));
    show('posted', 'posted');
  } catch (e) { show('posted', 'no channel'); }
})();
</script>`,
);

/**
 * Served with status 404 on a registered path, so the app's web view can be shown an HTTP error
 * that still has a body.
 */
const MISSING = page('页面不存在', `<h1 data-page="missing">404</h1><p>页面不存在</p>`);

/** Shows what the page received, so a test can see the posted form. */
function feedbackPage(req: DevRequest): string {
  // The raw body is decoded as a URL-encoded form, so `nickname=%3Cb%3E` gives the value `<b>`.
  // Any method other than POST yields an empty form and so an empty list.
  const form = new URLSearchParams(req.method === 'POST' ? req.raw.toString('utf8') : '');
  // Entries keep the order of the form, and a field sent twice gets two rows. Names are escaped as
  // well as values, because the sender chooses both and the name also lands inside an attribute.
  const rows = [...form.entries()]
    .map(
      ([k, v]) =>
        `<dt>${escapeHtml(k)}</dt><dd data-field="${escapeHtml(k)}">${escapeHtml(v)}</dd>`,
    )
    .join('');
  return page(
    '用户反馈',
    `<h1 data-page="feedback">用户反馈</h1>
<p class="meta" data-method="${escapeHtml(req.method)}">${escapeHtml(req.method)}</p>
<dl>${rows}</dl>`,
  );
}

/** Stand-in terms, privacy and feedback pages, a message page, and one that always answers 404. */
export function registerPages(router: Router): void {
  // The fixed pages answer GET alone here and ignore the request, so each visit gets the same
  // string.
  router.get(PAGE_PATHS.terms, (_req, res) => sendHtml(res, 200, TERMS));
  router.get(PAGE_PATHS.privacy, (_req, res) => sendHtml(res, 200, PRIVACY));
  router.get(PAGE_PATHS.missing, (_req, res) => sendHtml(res, 404, MISSING));
  router.get(PAGE_PATHS.bridge, (_req, res) => sendHtml(res, 200, BRIDGE));
  // GET and POST share one builder, and the page prints the method, so a test can tell a plain
  // visit from a posted form.
  router.get(PAGE_PATHS.feedback, (req, res) => sendHtml(res, 200, feedbackPage(req)));
  router.post(PAGE_PATHS.feedback, (req, res) => sendHtml(res, 200, feedbackPage(req)));
}
