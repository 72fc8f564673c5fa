// jest's own reporter, quiet about test files that pass: a passing file prints nothing (not even
// the console lines it was allowed), a failing one prints its header, console and failures in full.
const { DefaultReporter } = require('@jest/reporters');

class FailuresOnlyReporter extends DefaultReporter {
  onTestResult(test, result, aggregatedResults) {
    if (result.numFailingTests > 0 || result.testExecError || result.failureMessage) {
      super.onTestResult(test, result, aggregatedResults);
      return;
    }
    this.testFinished(test.context.config, result, aggregatedResults);
    this.forceFlushBufferedOutput();
  }
}

module.exports = FailuresOnlyReporter;
