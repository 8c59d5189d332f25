/**
 * `tsx scripts/web/finishPage.ts <export dir>`: after `expo export`, gives the exported page
 * what its template cannot know (scripts/web/page.ts).
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findSplashFiles, withLaunchSplash } from './page';

/** Where the export puts `assets/images/`, as the page addresses it. */
const IMAGES = '/assets/assets/images';

function main(): void {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: finishPage.ts <export dir>');
  const page = join(dir, 'index.html');
  const images = join(dir, IMAGES);
  const splash = existsSync(images) ? findSplashFiles(readdirSync(images), IMAGES) : null;
  writeFileSync(page, withLaunchSplash(readFileSync(page, 'utf8'), splash));
}

main();
