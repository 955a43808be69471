#!/usr/bin/env bash
# Installs JetBrains' Kotlin compiler, from the npm package kotlin-compiler, at the Kotlin version
# React Native builds the app with (the version catalogue in react-native/gradle/libs.versions.toml,
# which Expo's root project plugin reads), into node_modules/.cache/kotlin-compiler/VERSION.
# Installs a Java runtime only when there is none. Prints the kotlinc path; progress goes to stderr.
# Usage: kotlinc=$(tools/install_kotlin_compiler.sh)
set -euo pipefail

cd "$(dirname "$0")/.."

catalogue=node_modules/react-native/gradle/libs.versions.toml
version=$(sed -n 's/^kotlin[[:space:]]*=[[:space:]]*"\([0-9][0-9.]*\)"[[:space:]]*$/\1/p' "$catalogue")
if [[ ! "$version" =~ ^[0-9]+\.[0-9]+\.[0-9]+$ ]]; then
  echo "install_kotlin_compiler: $catalogue names no kotlin version." >&2
  exit 1
fi

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}

if ! command -v java > /dev/null; then
  echo "kotlin compiler: installing a Java runtime (default-jre-headless)" >&2
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq default-jre-headless > /dev/null
fi

home="node_modules/.cache/kotlin-compiler/$version"
kotlinc="$home/node_modules/kotlin-compiler/bin/kotlinc"
if [ ! -f "$home/.complete" ]; then
  rm -rf "$home"
  mkdir -p "$home"
  echo "kotlin compiler: installing kotlin-compiler@$version from npm" >&2
  # The exact version: a newer compiler accepts code the app's own Gradle build would refuse.
  npm install --prefix "$home" --no-save --no-package-lock --ignore-scripts --no-audit --no-fund \
    "kotlin-compiler@$version" >&2
  chmod +x "$home/node_modules/kotlin-compiler/bin/"*
  touch "$home/.complete"
fi
echo "$(pwd)/$kotlinc"
