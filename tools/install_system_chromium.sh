#!/usr/bin/env bash
# Installs Debian's chromium package, or brings it up to date, for the run of the browser tests on
# the Chromium a person has today. The package lists are refreshed every time: the current version
# comes from the security archive. Prints the version it leaves installed.
set -euo pipefail

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}

as_root apt-get update -qq
as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium > /dev/null
echo "system Chromium: $(dpkg-query -W -f '${Version}' chromium) at $(command -v chromium)"
