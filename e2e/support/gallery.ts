// What every section of the kit gallery is checked for. A kit component's browser tests add one
// line for its section: checkGalleryAccessibility("its-section").
import { GALLERY_STATES } from "../../dev/gallery/galleryState";
import { seriousViolations } from "./accessibility";
import { expect, test } from "./harness";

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
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
