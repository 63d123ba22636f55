/*
 * Keeps the latest outcome of each test by its id while the run goes on, then writes passed,
 * failed and skipped totals as one JSON file at its end.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Writes the browser tests' counts for the project's closing summary line.
export default class SummaryReporter implements Reporter {
  private outcomes = new Map<string, string>();
  onTestEnd(test: TestCase, _result: TestResult) {
    // A retried test ends more than once; its later outcome overwrites the earlier, so it counts
    // once.
    this.outcomes.set(test.id, test.outcome());
  }
  onEnd(_result: FullResult) {
    const all = [...this.outcomes.values()];
    const count = (...kinds: string[]) => all.filter((o) => kinds.includes(o)).length;
    const file = path.join(__dirname, '..', '.test-reports', 'e2e.json');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(
      file,
      JSON.stringify({ passed: count('expected', 'flaky'), failed: count('unexpected'), skipped: count('skipped') }),
    );
  }
}
