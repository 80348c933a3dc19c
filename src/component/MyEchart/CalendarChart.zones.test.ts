/*
 * Runs the calendar's test file in a child vitest process for each zone and reads the JSON report
 * from its output.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A zone is fixed when a process starts, so the calendar's tests run in a process of their own per zone.
const root = resolve(import.meta.dirname, '../../..');
const vitest = resolve(root, 'node_modules/vitest/vitest.mjs');
const file = 'src/component/MyEchart/CalendarChart.test.ts';

interface Report {
  numPassedTests: number;
  testResults: { assertionResults: { fullName: string; status: string; failureMessages: string[] }[] }[];
}

describe.each(['Asia/Shanghai', 'UTC'])('the calendar under TZ=%s', (zone) => {
  it('passes, none skipped', () => {
    // The outer run's own VITEST variables are left out, so the child does not inherit its state.
    const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST')));
    const run = spawnSync(process.execPath, [vitest, 'run', file, '--reporter=json'], { cwd: root, env: { ...env, TZ: zone }, encoding: 'utf8' });
    // If the output is no JSON object, this fails with the child's error text instead of a parse
    // error.
    expect(run.stdout, run.stderr).toMatch(/^\{/);
    const report = JSON.parse(run.stdout) as Report;
    const notPassed = report.testResults
      .flatMap((result) => result.assertionResults)
      .filter((test) => test.status !== 'passed')
      .map((test) => `${test.fullName}: ${test.status} ${test.failureMessages[0] ?? ''}`);
    // A skipped test counts as not passed, which catches a zone that `runIf` did not recognise.
    expect(notPassed).toEqual([]);
    // An empty report would satisfy the check above.
    expect(report.numPassedTests).toBeGreaterThan(0);
    expect(run.status, run.stderr).toBe(0);
  }, 60_000);
});
