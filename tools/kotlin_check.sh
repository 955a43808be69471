#!/usr/bin/env bash
# Compiles the local modules' Kotlin (modules/*/android) against small stubs of the Android SDK and
# expo-modules-core (tools/kotlin_stubs), so a misspelt name, a wrong import or a wrong type fails
# here instead of in an app's Gradle build. No Android SDK is needed: the compiler is JetBrains' own,
# from npm, at the Kotlin version React Native builds the app with (tools/install_kotlin_compiler.sh).
# A module's plain-Kotlin tables under android/src/test (files named *Test.kt, each with a main)
# are compiled with it and run on the JVM.
# Usage: tools/kotlin_check.sh   (exits non-zero with the compiler's errors or a failed table)
set -euo pipefail

cd "$(dirname "$0")/.."

# The stubs copy this version's signatures; a different one may have changed them.
STUBBED_CORE_VERSION=57.0.26
installed=$(node -p "require('./node_modules/expo-modules-core/package.json').version")
if [[ "$installed" != "$STUBBED_CORE_VERSION" ]]; then
  echo "kotlin_check: the stubs follow expo-modules-core $STUBBED_CORE_VERSION but $installed is installed;" \
    "compare tools/kotlin_stubs with its android sources, then update STUBBED_CORE_VERSION." >&2
  exit 1
fi

# A clean clone lacks whatever git ignores, so an ignored source would pass here and fail there.
ignored=$(git ls-files --others --ignored --exclude-standard -- tools/kotlin_stubs 'modules/*/android/src/*' 'modules/*/android/build.gradle')
if [[ -n "$ignored" ]]; then
  echo "kotlin_check: these files are ignored by git and would be missing from a clone:" >&2
  echo "$ignored" >&2
  exit 1
fi

sources=()
for dir in modules/*/android/src/main/java modules/*/android/src/main/kotlin; do
  if [[ -d "$dir" ]]; then sources+=("$dir"); fi
done
tests=()
for dir in modules/*/android/src/test/java modules/*/android/src/test/kotlin; do
  if [[ -d "$dir" ]]; then tests+=("$dir"); fi
done
if [[ ${#sources[@]} -eq 0 ]]; then
  echo "kotlin_check: no Kotlin sources under modules/*/android/src/main." >&2
  exit 1
fi

kotlinc=$(tools/install_kotlin_compiler.sh)
kotlin="$(dirname "$kotlinc")/kotlin"
echo "kotlin_check: $("$kotlinc" -version 2>&1 | grep -o 'kotlinc-jvm [0-9.]*')"

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
echo "$ kotlinc -d $out tools/kotlin_stubs ${sources[*]} ${tests[*]}"
"$kotlinc" -d "$out" tools/kotlin_stubs "${sources[@]}" "${tests[@]}"
echo "kotlin_check: the local modules compile against the stubs."

# The stubs are only read, never compiled: a table that reaches the Android API fails here.
for dir in "${tests[@]}"; do
  while IFS= read -r file; do
    relative=${file#"$dir"/}
    class="${relative%.kt}Kt"
    class=${class//\//.}
    echo "$ kotlin -cp $out $class"
    "$kotlin" -cp "$out" "$class"
  done < <(find "$dir" -name '*Test.kt' | sort)
done
