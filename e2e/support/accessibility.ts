// The accessibility check of every page the browser tests look at.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

const FAILING_IMPACTS = new Set(["serious", "critical"]);

/** The page's serious and critical axe violations, one line each (none is what a test wants). */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ""))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
