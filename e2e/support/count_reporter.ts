// Ends a Playwright run with the line "N passed, N failed" (", N skipped" when some were).
import type { FullResult, Reporter, Suite, TestError } from '@playwright/test/reporter';

export default class CountReporter implements Reporter {
  private root: Suite | undefined;
  private errors = 0;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  onError(_error: TestError): void {
    this.errors++;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const test of this.root?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed++;
      else if (outcome === 'unexpected') failed++;
      else skipped++;
    }
    failed += this.errors;
    // A run that failed outside every test (e.g. the web server did not start) is not a pass.
    if (failed === 0 && result.status !== 'passed') failed = 1;
    process.stdout.write(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
  }
}
