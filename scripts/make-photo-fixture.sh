#!/usr/bin/env bash
# Makes the photo that Chromium's fake camera shows in the camera journey (an MJPEG of a
# sign with text) and the same picture as a PNG for the album pick.
# Usage: make-photo-fixture.sh [out-dir]
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-test-results/fixtures}"
mkdir -p "$out"
[ -s "$out/photo.mjpeg" ] && [ -s "$out/photo.png" ] && exit 0
node - "$out" <<'JS'
const sharp = require('sharp');
const { writeFileSync } = require('node:fs');
const out = process.argv[2];
const width = 640, height = 480;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="100%" height="100%" fill="#e8e2d0"/>
  <rect x="80" y="150" width="480" height="180" rx="16" fill="#ffffff" stroke="#333" stroke-width="6"/>
  <text x="320" y="262" font-family="DejaVu Sans, sans-serif" font-size="84" font-weight="bold"
    fill="#1a1a1a" text-anchor="middle">Hello</text>
</svg>`;
(async () => {
  const png = await sharp(Buffer.from(svg)).png().toBuffer();
  writeFileSync(`${out}/photo.png`, png);
  const jpeg = await sharp(png).jpeg({ quality: 90 }).toBuffer();
  // Chromium loops the frames of an MJPEG file: a few copies of one picture.
  writeFileSync(`${out}/photo.mjpeg`, Buffer.concat(Array(10).fill(jpeg)));
  console.log(`[fixture] photo: ${out}/photo.mjpeg`);
})().catch((e) => { console.error(e); process.exit(1); });
JS
