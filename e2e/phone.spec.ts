import { expect, test } from "./support/harness";

test("the phone's strip fits a 390 px screen, with the stored records above it, and says what each answer did", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page } = await openPhone({
    viewport: { width: 390, height: 844 },
    // The bridge stays down: the app would open a link delivered to it and leave the page.
    phone: { strip: true, deviceReady: "never", native: { IS_FIRST_SCREEN: "true" } },
  });
  await page.goto(fixtureApp.url + "index.html");
  const strip = page.locator("#__phone-strip");
  await strip.getByRole("button", { name: "stored" }).click();
  const panel = strip.locator(".panel");
  await expect(panel).toContainText("IS_FIRST_SCREEN");

  const boxes = await strip
    .locator(".bar, .bar button, .bar select, .bar input")
    .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().toJSON()));
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(390);
  }
  const bar = await strip.locator(".bar").boundingBox();
  const stored = await panel.boundingBox();
  expect(stored!.y + stored!.height).toBeLessThanOrEqual(bar!.y + 0.5);

  const said = strip.locator(".said");
  await strip.getByRole("button", { name: "fix 50 m" }).click();
  await expect(said).toHaveText("a 50 m fix waits for the next position request");
  await strip.getByTitle("Link address").fill("https://h.test/ta/in-app/acme");
  await strip.getByRole("button", { name: "send" }).click();
  await expect(said).toHaveText("navigate-deep-link held until the app subscribes to it");
  await strip.getByTitle("Connection type").selectOption("none");
  await expect(said).toHaveText('connection is none and raised "offline"');
  await strip.getByRole("button", { name: "cancel" }).click();
  await expect(said).toHaveText("the next biometric prompt is cancelled");
  await strip.getByTitle("Stored key the fault is for").fill("punches:77");
  await strip.getByTitle("Store fault", { exact: true }).selectOption("failRead");
  await strip.getByRole("button", { name: "on" }).click();
  await expect(said).toHaveText("punches:77: read fails");
  expect(await page.evaluate(() => (window as any).__phone.storeFaults.active.length)).toBe(2);
  await strip.getByRole("button", { name: "strip" }).click();
  await expect(said).toHaveText("every store fault is off");
});
