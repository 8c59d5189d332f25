/**
 * What the exported page carries beyond Expo's template: the splash, painted by the page
 * itself before any script has run, drawn exactly as the splash overlay that replaces it;
 * and the first screen's route chunks, run ahead of the entry instead of fetched after it.
 */
import { LAUNCH_SPLASH_ID } from '../../src/app/launchSplash.web';
import { colors } from '../../src/ui/theme/tokens';

/** The splash picture's files in the export, by scale (the 1x one at least). */
export type SplashFiles = { 1: string } & Partial<Record<2 | 3, string>>;

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The splash markup: the overlay's colour (the dark one under a dark colour scheme, as the
 * overlay picks it) and its picture over the whole window with cover scaling, the file of
 * the screen's pixel ratio chosen by the browser. It stands above everything until the
 * overlay takes it away.
 */
export function launchSplashMarkup(files: SplashFiles): { style: string; body: string } {
  const scales = ([1, 2, 3] as const).filter((s) => files[s] !== undefined);
  const srcset = scales.map((s) => `${files[s]} ${s}x`).join(', ');
  const id = `#${LAUNCH_SPLASH_ID}`;
  const style =
    `<style>${id}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;` +
    `background-color:${colors.surface}}` +
    `${id} img{display:block;width:100%;height:100%;object-fit:cover;object-position:center}` +
    `@media (prefers-color-scheme: dark){${id}{background-color:${colors.backgroundInverse}}}` +
    `</style>`;
  const body =
    `<div id="${LAUNCH_SPLASH_ID}" aria-hidden="true">` +
    `<img src="${attribute(files[1])}" srcset="${attribute(srcset)}" alt="" fetchpriority="high">` +
    `</div>`;
  return { style, body };
}

/** The exported page with the splash first in its body (and its style in the head). */
export function withLaunchSplash(html: string, files: SplashFiles | null): string {
  if (!files || html.includes(`id="${LAUNCH_SPLASH_ID}"`)) return html;
  const { style, body } = launchSplashMarkup(files);
  const bodyTag = /<body[^>]*>/i.exec(html);
  if (!bodyTag || !/<\/head>/i.test(html)) throw new Error('the exported page has no head or body');
  const at = bodyTag.index + bodyTag[0].length;
  const withBody = `${html.slice(0, at)}\n    ${body}${html.slice(at)}`;
  return withBody.replace(/<\/head>/i, `${style}</head>`);
}

/**
 * The page running `scripts` (the chunks of the root layout and the first screen, which the
 * entry would only ask for once it has run) before its entry: fetched beside the other
 * scripts, their modules are defined by the time the router first draws, so it draws the
 * first screen at once instead of a fallback while they load (React holds a screen that
 * replaces a fallback back until 300 ms after the fallback showed).
 */
export function withFirstChunks(html: string, scripts: readonly string[]): string {
  const tags = scripts
    .map((src) => `<script src="${attribute(src)}" defer></script>`)
    .filter((tag) => !html.includes(tag));
  if (tags.length === 0) return html;
  // The entry is the page's last script; the runtime and the common chunk come before it.
  const entry = [...html.matchAll(/<script src="[^"]+"[^>]*><\/script>/g)].pop();
  if (!entry) throw new Error('the exported page has no entry script');
  return html.slice(0, entry.index) + tags.join('') + html.slice(entry.index);
}

/**
 * The page in the UI's language, so a screen reader picks its voice before the app has run
 * (the export's template says "en").
 */
export function withLanguage(html: string, lang: string): string {
  const tag = /<html\b[^>]*>/i.exec(html);
  if (!tag) throw new Error('the exported page has no html element');
  const attrs = tag[0].replace(/\s+lang=("[^"]*"|'[^']*'|[^\s>]*)/i, '').slice(5, -1);
  const open = `<html lang="${attribute(lang)}"${attrs}>`;
  return html.slice(0, tag.index) + open + html.slice(tag.index + tag[0].length);
}

/**
 * The splash picture's files among the export's assets: `splash.<hash>.png` beside its
 * `@2x` and `@3x` files, where the export puts `assets/images/splash.png`. None when the
 * build draws no splash (the kit's test entry).
 */
export function findSplashFiles(fileNames: readonly string[], folder: string): SplashFiles | null {
  const found: Partial<Record<1 | 2 | 3, string>> = {};
  for (const name of fileNames) {
    const m = /^splash\.[0-9a-f]+(?:@([23])x)?\.png$/.exec(name);
    if (m) found[Number(m[1] ?? 1) as 1 | 2 | 3] = `${folder}/${name}`;
  }
  return found[1] ? (found as SplashFiles) : null;
}
