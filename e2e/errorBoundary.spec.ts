import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";

interface Upload {
  messages: { error: string; stack: string; url: string }[];
}

test("a component that throws inside the boundary shows the fallback, and one entry reaches the stand-in's error log", async ({
  gallery,
  standIn,
}) => {
  const page = await gallery.open({ section: "error-boundary" }, { onServer: true });
  // A function, so that each poll reads the log afresh.
  const uploads = () => standIn.control.stacktraces() as Upload[];
  // Two states of the section fail on their first drawing.
  await expect.poll(() => uploads().length).toBe(2);

  const state = page.locator('[data-gallery-state="error-boundary/on-demand"]');
  await state.getByRole("button", { name: "Break the component" }).click();
  await expect(state.locator(".c-error-boundary")).toBeVisible();
  await expect(state.locator(".c-error-boundary__title")).toHaveText(
    "The application is unable to process your request. Please try again later.",
  );
  await expect(state).toContainText(
    "If the problem persists, please contact your System Administrator.",
  );
  // The fallback has taken the place of the button that broke the component.
  await expect(state.getByRole("button")).toHaveCount(0);

  await expect.poll(() => uploads().length).toBe(3);
  // The poll passes as soon as the third entry arrives; this wait leaves time for a duplicate to
  // follow.
  await page.waitForTimeout(300);
  expect(uploads()).toHaveLength(3);
  const [entry] = uploads()[2].messages;
  expect(Object.keys(entry).sort()).toEqual(["error", "stack", "url"]);
  expect(entry.error).toBe("React components tree corrupted: Broken on demand");
  // A blank line parts the two stacks, the component stack first.
  const [componentStack, errorStack] = entry.stack.split("\n\n");
  expect(componentStack).toMatch(/\S/);
  expect(errorStack).toContain("Broken on demand");
  expect(entry.url).toBe(page.url());

  // Its fallback's glyph is the icon font's error glyph, in the boundary's red.
  const icon = state.locator(".c-error-boundary__icon");
  expect(await icon.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(217, 83, 79)");
  expect(await icon.evaluate((e) => getComputedStyle(e).fontSize)).toBe("64px");
});

checkGalleryAccessibility("error-boundary");
