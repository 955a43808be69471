// @ts-check
// The small command-line reading the release-map scripts share.

/** The value after flag name on the command line, if the flag is given. */
export function argument(/** @type {string} */ name) {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

/** Prints message and ends the command with a failure. */
export function fail(/** @type {string} */ message) {
  console.error(message);
  process.exit(1);
}
