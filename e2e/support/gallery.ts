// What every section of the kit gallery is checked for. A kit component's browser tests add one
// line for its section: checkGalleryAccessibility("its-section").
import AxeBuilder from "@axe-core/playwright";
import { GALLERY_STATES } from "../../dev/gallery/galleryState";
import { expect, test } from "./harness";

const FAILING_IMPACTS = new Set(["serious", "critical"]);

/**
 * One test per page state of the gallery (standard and company themes, compact, dark blue):
 * the section drawn in it has no serious or critical accessibility violation.
 */
export function checkGalleryAccessibility(section: string): void {
  test.describe(`gallery section "${section}" is accessible`, () => {
    for (const [name, state] of Object.entries(GALLERY_STATES)) {
      test(`in the ${name} state`, async ({ gallery }) => {
        const page = await gallery.open({ ...state, section });
        await expect(page.locator(`[data-gallery-section="${section}"]`)).toBeVisible();
        const { violations } = await new AxeBuilder({ page }).analyze();
        const failing = violations
          .filter((v) => FAILING_IMPACTS.has(v.impact ?? ""))
          .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
        expect(failing).toEqual([]);
      });
    }
  });
}
