// @ts-check
// The moments the app marks on the performance timeline, by name. Plain JavaScript (CommonJS, so
// that Node reads it as it is) for the benchmarks' scripts and the bench's blank floor app to
// read the same names as the app.

module.exports.TimingMarkNames = /** @type {const} */ ({
  /** The root's content first laid out (the splash's logo; it waits for no font). */
  appFirstFrame: 'app-first-frame',
  /** The end of the splash wait, where the next screen starts. */
  splashWaitEnd: 'splash-wait-end',
});
