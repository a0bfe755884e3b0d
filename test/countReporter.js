// Leaves the run's pass/fail counts where .ci/run sums them with the browser tests.
const fs = require('fs');
const path = require('path');

class CountReporter {
  onRunComplete(_contexts, results) {
    const dir = path.join(__dirname, '..', 'test-results');
    fs.mkdirSync(dir, { recursive: true });
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    fs.writeFileSync(
      path.join(dir, 'jest-counts.json'),
      JSON.stringify({ passed: results.numPassedTests, failed }),
    );
  }
}
module.exports = CountReporter;
