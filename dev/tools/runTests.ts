// `npm test`: type-check, lint, unit tests, production build and browser tests, in that order,
// each run even when an earlier one failed, then one closing line over all of them.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";

/**
 * One line of the closing summary. Type-check, lint and the build count as a single test each, so
 * the totals add whole steps to real test counts.
 */
interface Outcome {
  step: string;
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * Blocks until the command ends, with its output going straight to this terminal. The status is
 * null when a signal ended the process or it could not be started, and that counts as exit code 1.
 */
function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { stdio: "inherit", env: process.env });
  return result.status ?? 1;
}

/**
 * A missing report and an unparsable one both give undefined, which the callers turn into one
 * failure through single().
 */
function readJson(file: string): any {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined;
  } catch {
    return undefined;
  }
}

function single(step: string, status: number): Outcome {
  return { step, passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1, skipped: 0 };
}

const outcomes: Outcome[] = [];

console.log("\n== type-check");
outcomes.push(single("type-check", run("npm", ["run", "--silent", "typecheck"])));

console.log("\n== lint");
outcomes.push(single("lint", run("npx", ["eslint", ".", "--max-warnings", "0"])));

console.log("\n== unit tests");
// Without this, a run that dies before writing its report would be counted with the numbers of the
// run before.
rmSync("test-results/unit.json", { force: true });
const unitStatus = run("npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=test-results/unit.json",
]);
const unit = readJson("test-results/unit.json");
outcomes.push(
  unit
    ? {
        step: "unit tests",
        passed: unit.numPassedTests ?? 0,
        // A suite that fails to load has no tests of its own: count it, or it would hide.
        failed: (unit.numFailedTests ?? 0) + (unitStatus !== 0 && !unit.numFailedTests ? 1 : 0),
        skipped: (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0),
      }
    : single("unit tests", 1),
);

console.log("\n== production build");
const buildStatus = run("npx", ["rspack", "build", "--mode", "production"]);
outcomes.push(single("production build", buildStatus));

console.log("\n== browser tests");
rmSync("test-results/e2e.json", { force: true });
/**
 * After a failed build the browser tests do not start; the report was just deleted, so the step
 * counts as one failure.
 */
const e2eStatus = buildStatus === 0 ? run("npx", ["playwright", "test"]) : 1;
const e2e = readJson("test-results/e2e.json");
// A flaky test failed first and passed on a retry, so it counts as passed. A non-zero exit with no
// unexpected result adds one failure, as for the unit tests.
outcomes.push(
  e2e?.stats
    ? {
        step: "browser tests",
        passed: (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0),
        failed: (e2e.stats.unexpected ?? 0) + (e2eStatus !== 0 && !e2e.stats.unexpected ? 1 : 0),
        skipped: e2e.stats.skipped ?? 0,
      }
    : single("browser tests", 1),
);

console.log("");
for (const o of outcomes) {
  console.log(`${o.step.padEnd(18)} ${o.passed} passed, ${o.failed} failed, ${o.skipped} skipped`);
}
const passed = outcomes.reduce((n, o) => n + o.passed, 0);
const failed = outcomes.reduce((n, o) => n + o.failed, 0);
const skipped = outcomes.reduce((n, o) => n + o.skipped, 0);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed > 0 ? 1 : 0);
