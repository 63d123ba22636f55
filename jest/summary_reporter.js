// Writes the run's counts to a JSON file so the test script can add every suite into one closing line.
const fs = require('fs');
const path = require('path');

class SummaryReporter {
  constructor(_globalConfig, options) {
    this.file = (options && options.file) || path.join(process.cwd(), '.test-reports', 'jest.json');
  }
  onRunComplete(_contexts, results) {
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    fs.writeFileSync(
      this.file,
      JSON.stringify({
        passed: results.numPassedTests,
        failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
        skipped: results.numPendingTests + results.numTodoTests,
      }),
    );
  }
}
module.exports = SummaryReporter;
