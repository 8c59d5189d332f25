#!/usr/bin/env bash
# Installs espeak-ng and sox through apt-get when they are missing, so dev-service
# speaks real speech. Without them it answers tones, so a failure here is not fatal.
set -uo pipefail
if command -v espeak-ng >/dev/null 2>&1 && command -v sox >/dev/null 2>&1; then exit 0; fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "[setup] no espeak-ng/sox and no apt-get: dev-service speaks in tones" >&2
  exit 0
fi
SUDO=""
if [ "$(id -u)" != "0" ]; then SUDO="sudo"; fi
echo "[setup] installing espeak-ng sox"
if ! { $SUDO apt-get update -qq &&
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq espeak-ng sox >/dev/null; }; then
  echo "[setup] espeak-ng/sox could not be installed: dev-service speaks in tones" >&2
fi
exit 0
