// Feature views built with the core surface's ReactView on the stand-in host page, a company
// page of another origin that takes the surface from the module container.
import { expect, test } from "./support/harness";
import { goToRoute, hostRecords, openHostPage } from "./support/hostPage";
import { seriousViolations } from "./support/accessibility";
import { BREAK_BUTTON } from "../dev/host/reactViewFixture";
import { FIXTURE_HOST_PATH } from "../dev/server/classicContainer";
import { HOST_ENTRY } from "../build/hostPage.mjs";

// Texts that only view mounting and only the feature loader carry (their modules need a page).
const VIEW_MOUNTING_TEXT = "[ReactElementView] reactElement is empty.";
/**
 * Searched for as a plain substring of the fetched scripts, so it has to match the built code
 * character for character. A reworded message would turn an expected `true` into `false` in the
 * last test.
 */
const FEATURE_LOADER_TEXT = "Another module is loading. Canceling rendering of ";

/**
 * Serialised once because the host's records are compared as whole strings: the expected entry
 * reads `componentUnload plain {"isSkipDirtyCheck":false}`, so key order and spacing count.
 */
const ROUTE_CHANGE = JSON.stringify({ isSkipDirtyCheck: false });

test.describe("views built with ReactView on the host page", () => {
  test("mount and unmount through the feature loader, asking the root component first", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/react/plain");
    await expect(page.getByRole("heading", { name: "Built view" })).toBeVisible();
    await expect(page.locator("#_feature .fixture-view")).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    await goToRoute(page, "fixtures/views/plain");
    // These two checks wait until the route change has settled. `hostRecords` below is read just
    // once, so reading it earlier could miss the last entries.
    await expect(page.getByRole("heading", { name: "Plain view" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Built view" })).toHaveCount(0);
    // `toEqual` on the whole list fixes the order as well as the content: the old view is asked,
    // then unmounted, and only then does the next one load. An extra or repeated record fails too.
    expect(await hostRecords(page)).toEqual([
      `componentUnload plain ${ROUTE_CHANGE}`,
      "unmounted plain",
      "load plain",
    ]);
  });

  // Selector and mark are joined without a blank, so the first row looks for
  // `#_feature.m-cm-dark`, the class on that very element and not on a descendant.
  for (const [what, view, selector, mark] of [
    ["the dark colour mode of the feature area", "background", "#_feature", "m-cm-dark"],
    ["desktop scrolling of the body", "scrolling", "body", "m-desktop-scroll"],
  ]) {
    test(`${what} holds only while its view is mounted`, async ({ openPhone, standIn }) => {
      const page = await openHostPage(openPhone, standIn, "fixtures/react/plain");
      await expect(page.getByRole("heading", { name: "Built view" })).toBeVisible();
      const marked = page.locator(`${selector}.${mark}`);
      // The zero before the visit shows that the class comes from the visited view. Without it,
      // the one match later could have been there from the start.
      await expect(marked).toHaveCount(0);
      await goToRoute(page, `fixtures/react/${view}`);
      await expect(page.locator("#_feature h2")).not.toHaveText("Built view");
      await expect(marked).toHaveCount(1);
      await goToRoute(page, "fixtures/react/plain");
      await expect(page.getByRole("heading", { name: "Built view" })).toBeVisible();
      // Leaving has to take the class away again, since `#_feature` and `body` outlive the view
      // that marked them.
      await expect(marked).toHaveCount(0);
    });
  }

  test("an error inside the feature's tree shows the error block and the page goes on", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/react/plain");
    await page.getByRole("button", { name: BREAK_BUTTON }).click();
    await expect(page.locator("#_feature .c-error-boundary")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Built view" })).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    // A caught error must not stick to the feature area: the next route has to mount normally and
    // clear the error block.
    await goToRoute(page, "fixtures/react/background");
    await expect(page.getByRole("heading", { name: "Background view" })).toBeVisible();
    await expect(page.locator("#_feature .c-error-boundary")).toHaveCount(0);
  });

  test("the breadcrumb of the host page hears only changes of the back button's state", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/react/nested");
    await expect(page.getByRole("heading", { name: "View without back button" })).toBeVisible();
    // Reads the list as it stands at that moment, without retrying. Each call therefore follows a
    // wait for the heading of the view just opened.
    const heard = () => page.evaluate(() => [...(window as any).__host.backButton]);
    expect(await heard()).toEqual([false]);
    await goToRoute(page, "fixtures/react/plain");
    await expect(page.getByRole("heading", { name: "Built view" })).toBeVisible();
    await goToRoute(page, "fixtures/react/scrolling");
    await expect(page.getByRole("heading", { name: "Scrolling view" })).toBeVisible();
    // Three views leave two entries: the nested view gives `false`, the plain one changes it to
    // `true`, and the scrolling one keeps `true` and so adds nothing.
    expect(await heard()).toEqual([false, true]);
  });
});

test("the core surface loads view mounting and nothing of the feature loader", async ({
  openPhone,
  standIn,
}) => {
  // The host page without its own script: the test takes the container by itself.
  const { page } = await openPhone({ browser: true });
  // Has to be registered before `goto`, or the page's own entry would already run. An empty body
  // answers the request normally, so nothing but this test asks the container for modules.
  await page.route(`**/${HOST_ENTRY}.js`, (route) =>
    route.fulfill({ contentType: "text/javascript", body: "" }),
  );
  await page.goto(`${standIn.url}${FIXTURE_HOST_PATH}`);
  const entry = await page.locator('meta[name="container-entry"]').getAttribute("content");
  // Which scripts the page fetched for each module, and whether each holds a text of its own.
  const loaded = await page.evaluate(
    async ({ entry, texts }) => {
      // The list is cumulative: the second reading still contains the scripts fetched for core.
      // Names are compared by their ending, so only addresses that end in `.js` count.
      const fetched = () =>
        performance
          .getEntriesByType("resource")
          .map((resource) => resource.name)
          .filter((name) => name.endsWith(".js"));
      // Gives one boolean per text, in the order of `texts`, true as soon as one script contains
      // that text.
      const holds = async (names: string[]) => {
        const bodies = await Promise.all(names.map((name) => fetch(name).then((r) => r.text())));
        return texts.map((text) => bodies.some((body) => body.includes(text)));
      };
      // The container global exists only after the entry script has run, so everything below waits
      // for `onload`. A failed load rejects and ends the test at once.
      await new Promise<void>((resolve, reject) => {
        const script = document.createElement("script");
        script.src = entry!;
        script.onload = () => resolve();
        script.onerror = () => reject(new Error("no container"));
        document.head.append(script);
      });
      const container = (window as any).shiftbook;
      // `init` comes before the first `get`. Each `get` resolves to a factory once the module's
      // scripts are there, which is why core needs the extra call, while for the platform the
      // fetch alone is enough.
      await container.init({});
      const core = (await container.get("./src/core/js/core"))();
      const withCore = await holds(fetched());
      await container.get("./src/platform");
      const withPlatform = await holds(fetched());
      // Only serialisable values come back from `page.evaluate`, so the type's name is returned
      // instead of the `Builder` function.
      return { withCore, withPlatform, hasReactView: typeof core.ReactView?.Builder };
    },
    { entry, texts: [VIEW_MOUNTING_TEXT, FEATURE_LOADER_TEXT] },
  );
  expect(loaded.hasReactView).toBe("function");
  // [view mounting, the feature loader]
  expect(loaded.withCore).toEqual([true, false]);
  // Asking for the platform turns the second value from `false` to `true`. This also proves that
  // the loader's text can be found at all, so the `false` above means something.
  expect(loaded.withPlatform).toEqual([true, true]);
});
