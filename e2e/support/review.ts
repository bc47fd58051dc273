// What a style sheet's browser test keeps for the review: the whole page as drawn, once its
// fonts are in, attached to the test's report.
import type { Page, TestInfo } from "@playwright/test";

/** Attaches a full-page screenshot named "<section> at <width> px". */
export async function attachReviewShot(
  page: Page,
  testInfo: TestInfo,
  section: string,
  width: number,
): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const path = testInfo.outputPath(`${section}-${width}.png`);
  await page.screenshot({ path, fullPage: true, animations: "disabled" });
  await testInfo.attach(`${section} at ${width} px`, { path, contentType: "image/png" });
}
