// Makes the app's pictures at the sizes they are drawn, at 1x, 2x and 3x: the home header's
// logo from the launcher icon (assets/images/icon.png, which stays for the launcher only),
// the splash and the guide bubble's mascot from their drawings in assets/source/.
// npx tsx scripts/make-images.ts
import { join } from 'node:path';

import sharp from 'sharp';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'assets/images');

interface Picture {
  source: string;
  name: string;
  /** Width and height at 1x, in layout units. */
  size: [number, number];
  scales: number[];
  /** Palette colours (fewer for flat drawings). */
  colours?: number;
}

const PICTURES: Picture[] = [
  { source: 'assets/images/icon.png', name: 'logo', size: [32, 32], scales: [1, 2, 3] },
  // Drawn to cover the window; a 360 x 640 frame at 1x, the drawing's own 1080 x 1920 at 3x.
  { source: 'assets/source/splash.png', name: 'splash', size: [360, 640], scales: [1, 2, 3] },
  // The drawing is 88 px: 2x is the most it gives.
  {
    source: 'assets/source/pref-guide-mascot.png',
    name: 'pref-guide-mascot',
    size: [44, 44],
    scales: [1, 2],
    colours: 16,
  },
];

async function main() {
  for (const p of PICTURES) {
    for (const scale of p.scales) {
      const file = join(OUT, `${p.name}${scale === 1 ? '' : `@${scale}x`}.png`);
      const info = await sharp(join(ROOT, p.source))
        .resize(p.size[0] * scale, p.size[1] * scale)
        .png({ palette: true, colours: p.colours ?? 256, compressionLevel: 9, effort: 10 })
        .toFile(file);
      console.log(`${file.slice(ROOT.length + 1)}: ${info.width} x ${info.height}, ${info.size} B`);
    }
  }
}

void main();
