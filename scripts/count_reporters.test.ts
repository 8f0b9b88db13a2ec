// The closing lines of the two runners: a run with any failure, inside or outside a test,
// never ends with "0 failed".
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestModule } from 'vitest/node';
import type { FullResult, Suite, TestCase, TestError } from '@playwright/test/reporter';
import VitestCountReporter from './count_reporter';
import PlaywrightCountReporter from '../e2e/support/count_reporter';

/**
 * Replaces `process.stdout.write` with a collector until the returned function is called. That
 * function puts the real stream back and gives the last line written, so call this before the
 * reporter writes and read once it has finished.
 */
function captureStdout(): () => string {
  let text = '';
  const spy = vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
    text += String(chunk);
    return true;
  });
  return () => {
    spy.mockRestore();
    // Trimming drops the newline that ends the output, which would otherwise make the last element
    // an empty string. With nothing written the result is '', so the comparison fails instead of
    // throwing.
    return text.trim().split('\n').pop() ?? '';
  };
}

// Covers a reporter that throws before the output is read: without this the spy would stay and
// swallow what later tests print.
afterEach(() => {
  vi.restoreAllMocks();
});

type TestState = 'passed' | 'failed' | 'skipped' | 'pending';

/** A Vitest test file: its own state and its tests' states. */
function vitestModule(state: 'passed' | 'failed' | 'skipped', tests: TestState[]): TestModule {
  const cases = tests.map((s) => ({ result: () => ({ state: s }) }));
  // The cast hides that only `state()` and `children.allTests()` exist here, so a reporter that
  // starts using another member needs it added.
  return { state: () => state, children: { allTests: () => cases[Symbol.iterator]() } } as unknown as TestModule;
}

describe('the Vitest closing line', () => {
  // A failed file adds a failure only when none of its tests failed: two failed tests in a failed
  // file give 2, while a failed file with two skipped tests gives 1. Unhandled errors are added on
  // top, and pending tests count as skipped.
  it.each<[string, TestModule[], number, string]>([
    ['every test passed', [vitestModule('passed', ['passed', 'passed'])], 0, '2 passed, 0 failed'],
    ['a test failed', [vitestModule('failed', ['passed', 'failed', 'failed'])], 0, '1 passed, 2 failed'],
    ['a file did not load', [vitestModule('passed', ['passed']), vitestModule('failed', [])], 0, '1 passed, 1 failed'],
    [
      'a beforeAll hook threw, skipping its tests',
      [vitestModule('failed', ['skipped', 'skipped'])],
      0,
      '0 passed, 1 failed, 2 skipped',
    ],
    ['an error escaped the tests', [vitestModule('passed', ['passed'])], 2, '1 passed, 2 failed'],
    [
      'tests were skipped or left to do',
      [vitestModule('passed', ['passed', 'skipped', 'pending'])],
      0,
      '1 passed, 0 failed, 2 skipped',
    ],
  ])('%s', (_name, modules, unhandled, line) => {
    const read = captureStdout();
    new VitestCountReporter().onTestRunEnd(
      modules,
      Array.from({ length: unhandled }, () => new Error('unhandled')),
    );
    expect(read()).toBe(line);
  });
});

type Outcome = ReturnType<TestCase['outcome']>;

/**
 * Plays a run in the order the reporter's hooks expect: the suite first, then the errors, then the
 * final status. The closing line is read only after `onEnd`.
 */
function playwrightRun(outcomes: Outcome[], errors: number, status: FullResult['status']): string {
  const reporter = new PlaywrightCountReporter();
  const tests = outcomes.map((o) => ({ outcome: () => o }));
  const read = captureStdout();
  reporter.onBegin(undefined, { allTests: () => tests } as unknown as Suite);
  for (let i = 0; i < errors; i++) reporter.onError({ message: 'outside a test' } as TestError);
  reporter.onEnd({ status } as FullResult);
  return read();
}

describe('the Playwright closing line', () => {
  // A run that did not pass shows at least one failure, but none is counted twice: one error with
  // status 'failed' gives 1, and so does status 'failed' with no error at all. A flaky test counts
  // as passed.
  it.each<[string, Outcome[], number, FullResult['status'], string]>([
    ['every test passed', ['expected', 'expected'], 0, 'passed', '2 passed, 0 failed'],
    ['a test failed', ['expected', 'unexpected', 'skipped'], 0, 'failed', '1 passed, 1 failed, 1 skipped'],
    ['a flaky test passed on a retry', ['flaky'], 0, 'passed', '1 passed, 0 failed'],
    ['an error outside the tests', ['expected'], 1, 'failed', '1 passed, 1 failed'],
    ['the run failed with no failed test', ['expected'], 0, 'failed', '1 passed, 1 failed'],
    ['the run timed out', ['expected', 'skipped'], 0, 'timedout', '1 passed, 1 failed, 1 skipped'],
  ])('%s', (_name, outcomes, errors, status, line) => {
    expect(playwrightRun(outcomes, errors, status)).toBe(line);
  });
});
