// Ends a Playwright run with what the accessibility check (a11y_check.ts) found over all journeys,
// one block per rule: how many elements on how many screens, and which. The findings that fail
// no journey (a rule switched off for now, a minor impact) are printed as warnings; the whole
// list is also written to test-results/a11y.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FullConfig, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { failsJourney, type Violation } from './a11y_check';

export default class A11yReporter implements Reporter {
  private outputDir = 'test-results';
  private found = new Map<string, Violation>();

  onBegin(config: FullConfig): void {
    this.outputDir = config.projects[0]?.outputDir ?? this.outputDir;
  }

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const note of result.annotations) {
      if (note.type !== 'a11y' || !note.description) continue;
      const v = JSON.parse(note.description) as Violation;
      this.found.set(`${v.rule} ${v.target} ${v.screen}`, v);
    }
  }

  onEnd(): void {
    const all = [...this.found.values()];
    if (all.length === 0) return;
    mkdirSync(this.outputDir, { recursive: true });
    writeFileSync(path.join(this.outputDir, 'a11y.json'), JSON.stringify(all, null, 2));
    const byRule = new Map<string, Violation[]>();
    for (const v of all) byRule.set(v.rule, [...(byRule.get(v.rule) ?? []), v]);
    const lines: string[] = [];
    for (const [rule, list] of [...byRule].sort(([a], [b]) => a.localeCompare(b))) {
      const fails = list.some(failsJourney);
      const byScreen = new Map<string, Set<string>>();
      for (const v of list) byScreen.set(v.screen, (byScreen.get(v.screen) ?? new Set()).add(v.target));
      const targets = new Set(list.map((v) => v.target));
      lines.push(
        `${fails ? 'FAILS' : 'warning'}: ${rule} (${list[0]!.impact}) - ${targets.size} elements on ${byScreen.size} screens`,
      );
      for (const [screen, set] of [...byScreen].sort(([a], [b]) => a.localeCompare(b)))
        lines.push(`    ${screen}: ${[...set].join(', ')}`);
    }
    process.stdout.write(`\nAccessibility check over all journeys:\n${lines.join('\n')}\n`);
  }
}
