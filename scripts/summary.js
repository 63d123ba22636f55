// Prints the closing line "N passed, N failed" over every check of scripts/test_all.sh.
// Usage: node scripts/summary.js CHECKS_PASSED CHECKS_FAILED
const fs = require('fs');

const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

let passed = Number(process.argv[2]);
let failed = Number(process.argv[3]);
let skipped = 0;
// Jest and the browser tests count by their tests, not as one check each.
for (const [file, name] of [
  ['.test-reports/jest.json', 'jest'],
  ['.test-reports/e2e.json', 'browser tests'],
]) {
  const report = read(file);
  if (!report) {
    console.log('(no ' + name + ' report: counted as one check)');
    continue;
  }
  const checkOk = fs.readFileSync('.test-reports/check-' + name, 'utf8').trim() === 'ok';
  // The runner's own tests replace the one check counted for it; a runner that failed without a failing
  // test (a crash, a suite that did not load) still counts as one failure.
  if (checkOk) passed -= 1;
  else if (report.failed > 0) failed -= 1;
  passed += report.passed;
  failed += report.failed;
  skipped += report.skipped || 0;
}
console.log(passed + ' passed, ' + failed + ' failed' + (skipped ? ', ' + skipped + ' skipped' : ''));
process.exit(failed > 0 ? 1 : 0);
