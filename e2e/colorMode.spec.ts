import type { Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import {
  bandContrastFailures,
  bandControlFailures,
  contrastRatio,
  type ContrastFailure,
} from "./support/bandContrast";
import { expect, test } from "./support/harness";

// The shell's pages draw on a light page of their own and never in the dark-blue mode; their
// sheets' section shows them in the gallery's band only because every section sits there.
const NOT_MEASURED = ["shell-sheets"];
const KIT = `#gallery-root [data-gallery-section]${NOT_MEASURED.map(
  (id) => `:not([data-gallery-section='${id}'])`,
).join("")}`;

const open = (gallery: { open: (...args: any[]) => Promise<Page> }, section?: string) =>
  gallery.open({ ...GALLERY_STATES.darkBlue, section });

/** What `measure` finds in each measured section, named by its section. */
async function kitFailures(
  page: Page,
  measure: (page: Page, rootSelector: string) => Promise<ContrastFailure[]>,
): Promise<string[]> {
  await expect(page.locator("[data-gallery-section]").first()).toBeVisible();
  const failures: string[] = [];
  for (const section of await page.locator(KIT).all()) {
    const id = await section.getAttribute("data-gallery-section");
    const found = await measure(page, `[data-gallery-section='${id}']`);
    failures.push(...found.map((failure) => `${id}: ${JSON.stringify(failure)}`));
  }
  return failures;
}

test("in the dark-blue mode every text of the kit's sections reads against both ends of the band's gradient", async ({
  gallery,
}) => {
  const page = await open(gallery);
  expect(await kitFailures(page, bandContrastFailures)).toEqual([]);
  // The gallery's own head too: its titles and links are what a person reads first.
  expect(await bandContrastFailures(page, ".gallery__head")).toEqual([]);
});

test("in the dark-blue mode the four inline-message types keep frames of their own, each 3:1 on the band", async ({
  gallery,
}) => {
  const page = await open(gallery, "inline-messages");
  const band = await page
    .locator("#_feature")
    .evaluate((element) => getComputedStyle(element).backgroundImage);
  const frames = new Map<string, string>();
  for (const type of ["error", "info", "success", "warning"]) {
    const group = page.locator(`.c-inline-messages__group.m-${type}`).first();
    frames.set(type, await group.evaluate((element) => getComputedStyle(element).borderTopColor));
  }
  expect(new Set(frames.values()).size).toBe(4);
  for (const [type, colour] of frames) {
    for (const end of band.match(/rgba?\([^)]+\)/g)!) {
      expect(contrastRatio(colour, end), `${type} against ${end}`).toBeGreaterThanOrEqual(3);
    }
  }
});

test("in the dark-blue mode every enabled control drawn on the band is told from both ends of its gradient", async ({
  gallery,
}) => {
  const page = await open(gallery);
  expect(await kitFailures(page, bandControlFailures)).toEqual([]);
});
