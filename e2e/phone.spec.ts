import type { PhoneWindow } from "../dev/phone/types";
import { seriousViolations } from "./support/accessibility";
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

  // toJSON makes plain objects of the rectangles, which can be passed from the page to the test.
  const boxes = await strip
    .locator(".bar, .bar button, .bar select, .bar input")
    .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().toJSON()));
  // Only the left and right edges are held to the 390 px, so the controls may wrap onto further
  // rows.
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(390);
  }
  const bar = await strip.locator(".bar").boundingBox();
  const stored = await panel.boundingBox();
  // The panel must end where the bar begins; half a pixel is allowed for fractional layout.
  expect(stored!.y + stored!.height).toBeLessThanOrEqual(bar!.y + 0.5);

  const said = strip.locator(".said");
  // The same element shows each answer in turn, so every action waits for its own sentence before
  // the next one replaces it.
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
  // Without exact, a name matches as a substring, and "on" is also part of "config".
  await strip.getByRole("button", { name: "on", exact: true }).click();
  await expect(said).toHaveText("punches:77: read fails");
  // One press leaves two active entries, though one key was filled in; the next test finds the
  // entry for the store "secure" among them.
  expect(await page.evaluate(() => (window as any).__phone.storeFaults.active.length)).toBe(2);
  await strip.getByRole("button", { name: "strip" }).click();
  await expect(said).toHaveText("every store fault is off");
});

test("at 320 x 568 the strip never covers the region page, folds away, names its controls and sets up the states to try", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page } = await openPhone({
    viewport: { width: 320, height: 568 },
    phone: { strip: true },
  });
  await page.goto(fixtureApp.url + "index.html");
  const shortName = page.getByRole("textbox", { name: "Company Short Name" });
  const proceed = page.getByRole("button", { name: "Continue" });
  await expect(proceed).toBeVisible({ timeout: 10_000 });
  const strip = page.locator("#__phone-strip");
  const dock = strip.locator(".dock");

  /** Whether a tap at the middle of the control reaches it, once it is scrolled into view. */
  const reachable = (control: typeof proceed) =>
    control.evaluate((element) => {
      element.scrollIntoView({ block: "nearest" });
      const box = element.getBoundingClientRect();
      // elementFromPoint gives the topmost element, or null outside the window, so a covered or
      // off-screen control counts as out of reach. A hit on a child, such as a label inside the
      // button, counts as the control.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    });
  const fold = strip.getByRole("button", { name: "phone", exact: true });
  // The first pass measures the open strip and folds it at its end; the second measures it folded
  // and leaves it so, which the checks after the loop rely on.
  for (const expanded of ["true", "false"]) {
    await expect(fold).toHaveAttribute("aria-expanded", expanded);
    expect(await reachable(shortName)).toBe(true);
    expect(await reachable(proceed)).toBe(true);
    const dockTop = (await dock.boundingBox())!.y;
    const pageBottom = await page.evaluate(
      () => document.documentElement.getBoundingClientRect().bottom,
    );
    // The document itself must end above the dock, so that no part of the page lies behind the
    // strip.
    expect(pageBottom).toBeLessThanOrEqual(dockTop + 0.5);
    if (expanded === "true") await fold.click();
  }
  await expect(strip.getByTitle("Connection type")).toBeHidden();
  expect((await dock.boundingBox())!.height).toBeLessThan(40);
  await fold.click();
  await expect(strip.getByRole("combobox", { name: "Connection type" })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // Gives a snapshot, so it has to be called again after each change. The records are JSON texts,
  // or null when absent.
  const phone = () =>
    page.evaluate(() => {
      const control = (window as unknown as PhoneWindow).__phone;
      return {
        config: control.storage.secure.get("userConfig"),
        enrolment: control.storage.secure.get("biometrics_configuration"),
        faults: control.storeFaults.active,
      };
    });
  await strip.getByRole("button", { name: "config" }).click();
  await strip.getByRole("button", { name: "enrol" }).click();
  await strip.getByRole("textbox", { name: "Stored key the fault is for" }).fill("userConfig");
  await strip.getByRole("combobox", { name: "Store fault" }).selectOption("stallRead");
  await strip.getByRole("button", { name: "on", exact: true }).click();
  const stored = await phone();
  // The record holds the bare origin, so the fixture's address is cut down before comparing.
  expect(JSON.parse(stored.config!)).toMatchObject({
    webUrl: new URL(fixtureApp.url).origin,
    company: { short_name: "acme" },
    user: { userId: 7 },
  });
  expect(JSON.parse(stored.enrolment!)).toMatchObject({ enabled: true, accountId: "4242" });
  // The snapshot above came back although this fault is on for userConfig: reading through the
  // control object is not stalled by it.
  expect(stored.faults).toContainEqual({ store: "secure", key: "userConfig", fault: "stallRead" });
  await strip.getByRole("button", { name: "forget" }).click();
  expect((await phone()).config).toBeNull();
});
