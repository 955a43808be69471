#!/usr/bin/env bash
# Installs Debian's aapt2 (package aapt) and the Android framework's resources it links against
# (android-framework-res: framework-res.apk of Android 10, API 29), when they are not there.
# Usage: tools/install_aapt2.sh
set -euo pipefail

FRAMEWORK=/usr/share/android-framework-res/framework-res.apk

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}

if command -v aapt2 > /dev/null && [ -f "$FRAMEWORK" ]; then exit 0; fi
echo "aapt2: installing aapt and android-framework-res"
install() { as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq aapt android-framework-res > /dev/null; }
# A fresh machine may not have the package lists yet.
if ! install 2> /dev/null; then
  as_root apt-get update -qq
  install
fi
echo "aapt2: $(aapt2 version 2>&1)"
