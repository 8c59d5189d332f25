/**
 * `tsx scripts/web/finishPage.ts <export dir>`: after `expo export`, gives the exported page
 * what its template cannot know (scripts/web/page.ts): the splash's files and the chunks of
 * the root layout and the home screen, from the entry bundle's route table.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_LOCALE } from '../../src/i18n/i18n';

import { findSplashFiles, withFirstChunks, withLanguage, withLaunchSplash } from './page';
import { routeChunks } from './routeChunks';

/** Where the export puts `assets/images/`, as the page addresses it. */
const IMAGES = '/assets/assets/images';
/** The routes every start at "/" loads after the entry: the root layout and the home screen. */
const FIRST_ROUTES = ['./_layout.tsx', './index.tsx'];

function main(): void {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: finishPage.ts <export dir>');
  const page = join(dir, 'index.html');
  const images = join(dir, IMAGES);
  const splash = existsSync(images) ? findSplashFiles(readdirSync(images), IMAGES) : null;
  const html = readFileSync(page, 'utf8');
  // The entry is the page's last script.
  const entry = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]).pop();
  const chunks = entry ? routeChunks(readFileSync(join(dir, entry), 'utf8'), FIRST_ROUTES) : {};
  const finished = withFirstChunks(withLaunchSplash(html, splash), Object.values(chunks));
  writeFileSync(page, withLanguage(finished, DEFAULT_LOCALE));
}

main();
