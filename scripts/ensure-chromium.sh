#!/usr/bin/env bash
# Makes sure a Chromium is there for the browser journeys: CHROMIUM_PATH, one on
# PATH, or Debian's package installed through apt-get.
set -euo pipefail
# A CJK font comes along so that screenshots of the Chinese UI show its text.
have_browser=0
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then have_browser=1; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then have_browser=1; fi
have_font=1
if command -v fc-list >/dev/null 2>&1 && ! fc-list :lang=zh | grep -q .; then have_font=0; fi
if [ "$have_browser" = 1 ] && [ "$have_font" = 1 ]; then exit 0; fi
if ! command -v apt-get >/dev/null 2>&1; then
  [ "$have_browser" = 1 ] && exit 0
  echo "[setup] no chromium and no apt-get: set CHROMIUM_PATH" >&2
  exit 1
fi
SUDO=""
if [ "$(id -u)" != "0" ]; then SUDO="sudo"; fi
packages=""
[ "$have_browser" = 1 ] || packages="chromium"
[ "$have_font" = 1 ] || packages="$packages fonts-wqy-microhei"
echo "[setup] installing$packages"
$SUDO apt-get update -qq
# shellcheck disable=SC2086
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq $packages >/dev/null
