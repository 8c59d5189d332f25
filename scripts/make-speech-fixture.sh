#!/usr/bin/env bash
# Makes the speech file that Chromium's fake microphone plays in the dictation journey:
# spoken Chinese from espeak-ng (installed through apt-get when missing and possible),
# else a generated voice-band tone. Usage: make-speech-fixture.sh [out.wav]
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-test-results/fixtures/speech.wav}"
mkdir -p "$(dirname "$out")"
[ -s "$out" ] && exit 0

if ! command -v espeak-ng >/dev/null 2>&1 && command -v apt-get >/dev/null 2>&1 && [ "$(id -u)" = 0 ]; then
  apt-get install -y -qq espeak-ng >/dev/null 2>&1 || echo "[fixture] espeak-ng could not be installed"
fi

if command -v espeak-ng >/dev/null 2>&1 && espeak-ng -v cmn -s 140 -w "$out" "今天天气很好。今天天气很好。今天天气很好。" 2>/dev/null; then
  echo "[fixture] speech from espeak-ng: $out"
  exit 0
fi

# No synthesiser: three seconds of a warbling tone, loud enough to count as sound.
node -e '
const rate = 16000, seconds = 3, n = rate * seconds;
const data = Buffer.alloc(n * 2);
for (let i = 0; i < n; i++) {
  const t = i / rate;
  const f = 220 + 80 * Math.sin(2 * Math.PI * 3 * t);
  const v = 0.4 * Math.sin(2 * Math.PI * f * t) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 2 * t));
  data.writeInt16LE(Math.round(v * 32767), i * 2);
}
const h = Buffer.alloc(44);
h.write("RIFF", 0); h.writeUInt32LE(36 + data.length, 4); h.write("WAVE", 8);
h.write("fmt ", 12); h.writeUInt32LE(16, 16); h.writeUInt16LE(1, 20); h.writeUInt16LE(1, 22);
h.writeUInt32LE(rate, 24); h.writeUInt32LE(rate * 2, 28); h.writeUInt16LE(2, 32); h.writeUInt16LE(16, 34);
h.write("data", 36); h.writeUInt32LE(data.length, 40);
require("fs").writeFileSync(process.argv[1], Buffer.concat([h, data]));
' "$out"
echo "[fixture] generated tone: $out"
