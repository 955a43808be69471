// Jest's default reporter, printing a test file's console output only when the file fails: a
// passing run stays short, and a failure still shows everything its tests wrote.
const { DefaultReporter } = require('@jest/reporters');

class FailuresConsoleReporter extends DefaultReporter {
  onTestResult(test, testResult, aggregatedResults) {
    const failed = testResult.numFailingTests > 0 || Boolean(testResult.testExecError);
    super.onTestResult(
      test,
      failed ? testResult : { ...testResult, console: undefined },
      aggregatedResults,
    );
  }
}

module.exports = FailuresConsoleReporter;
