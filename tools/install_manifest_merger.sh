#!/usr/bin/env bash
# Unpacks Android's manifest merger (as Debian packages it) and the jars it needs into one folder,
# without installing the packages: the whole libgradle-android-plugin-java would pull in Gradle.
# Installs a Java runtime only when there is none. Prints nothing but progress; the folder is
# $MANIFEST_MERGER_HOME, else node_modules/.cache/manifest-merger.
set -euo pipefail

cd "$(dirname "$0")/.."
home="${MANIFEST_MERGER_HOME:-node_modules/.cache/manifest-merger}"
packages=(
  libgradle-android-plugin-java
  libandroid-tools-common-java
  libandroid-tools-sdklib-java
  libguava-java
  libgoogle-gson-java
  libkxml2-java
)

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}

if ! command -v java > /dev/null; then
  echo "manifest merger: installing a Java runtime (default-jre-headless)"
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq default-jre-headless > /dev/null
fi

if [ -f "$home/.complete" ]; then exit 0; fi
rm -rf "$home"
mkdir -p "$home/debs" "$home/root"
# apt-get download needs the package lists, which a fresh machine may not have yet.
if ! (cd "$home/debs" && apt-get download -qq "${packages[@]}" 2> /dev/null); then
  as_root apt-get update -qq
  (cd "$home/debs" && apt-get download -qq "${packages[@]}")
fi
for deb in "$home"/debs/*.deb; do dpkg -x "$deb" "$home/root"; done
rm -rf "$home/debs"
touch "$home/.complete"
echo "manifest merger: unpacked into $home"
