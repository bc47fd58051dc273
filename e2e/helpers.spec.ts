/*
 * Runs the DOM helpers and the core's event bus in a real browser, where layout, resource loading
 * and focus behave as they do for users. The helper tests open the fixture app, wait for its
 * global, add markup to the page and read plain results back, since elements cannot cross from the
 * page to the test. The last test reaches the core through the container page instead.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/harness";

/**
 * Waits for the helpers' global after the page has loaded, so callers can use __domHelpers at
 * once.
 */
async function openFixturePage(
  openPhone: (options?: object) => Promise<{ page: Page }>,
  url: string,
): Promise<Page> {
  const { page } = await openPhone();
  await page.goto(url + "index.html");
  await page.waitForFunction(() => (window as any).__domHelpers !== undefined);
  return page;
}

// Each marker names the document it ran in, so the live control and the inert parse never
// mistake each other's traces.
const markup = (marker: string) =>
  `<p>Shift <b>saved</b></p>` +
  `<img src="/probe-${marker}.png">` +
  `<script>window.__script_${marker} = true</script>` +
  `<img src="/missing-${marker}.png" onerror="window.__handler_${marker} = true">`;

test("htmlToText reads markup without loading its image or running its script and handlers", async ({
  openPhone,
  fixtureApp,
}) => {
  const page = await openFixturePage(openPhone, fixtureApp.url);
  // Recording starts after the fixture page has loaded, so its own requests stay out of the list.
  const requested: string[] = [];
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));

  const text = await page.evaluate(
    (html) => (window as any).__domHelpers.htmlToText(html),
    markup("inert"),
  );
  // The script's source counts as text and follows "Shift saved" with no space between, while the
  // two images add nothing. Finding the source here also shows that the script element was parsed,
  // not skipped.
  expect(text).toBe("Shift savedwindow.__script_inert = true");

  // The same markup in the live page does load and run: proof that the probes would be seen.
  // By the time its handler has run, a load started by the inert parse would be on record too.
  const liveRequest = page.waitForRequest((request) => request.url().includes("/probe-live.png"));
  // Browsers do not run a script inserted through innerHTML, so the live control waits for the
  // image request and the error handler, not for the script's trace.
  await page.evaluate((html) => {
    const holder = document.createElement("div");
    holder.innerHTML = html;
    document.body.append(holder);
  }, markup("live"));
  await liveRequest;
  await page.waitForFunction(() => (window as any).__handler_live === true);

  expect(requested.filter((path) => path.includes("inert"))).toEqual([]);
  const ran = await page.evaluate(() => ({
    script: (window as any).__script_inert,
    handler: (window as any).__handler_inert,
  }));
  expect(ran).toEqual({ script: undefined, handler: undefined });
});

/**
 * One element for each reason to be left out (a hidden parent, its own hidden attribute, a hidden
 * type, disabled, a negative tabindex, a link without an address), mixed with the kinds that
 * count. The ids are what the tests compare.
 */
const FOCUS_PAGE = `
  <div id="area">
    <div style="display: none"><button id="in-display-none">x</button></div>
    <div hidden><input id="in-hidden-parent"></div>
    <input id="hidden-itself" hidden>
    <input id="type-hidden" type="hidden">
    <button id="disabled" disabled>off</button>
    <span id="minus-one" tabindex="-1">minus one</span>
    <a id="no-href">no address</a>
    <button id="first">first</button>
    <a id="link" href="#x">link</a>
    <fieldset><input id="field"></fieldset>
    <textarea id="area-text"></textarea>
    <select id="choice"><option>one</option></select>
    <span id="zero" tabindex="0">zero</span>
    <div id="editable" contenteditable="true">edit</div>
    <div style="display: none"><a id="link-in-none" href="#y">y</a></div>
  </div>`;

/**
 * Listed in document order, which the comparisons check as well.
 */
const VISIBLE = ["first", "link", "field", "area-text", "choice", "zero", "editable"];

test("the focus helpers find exactly the visible focusable elements of a laid-out page", async ({
  openPhone,
  fixtureApp,
}) => {
  const page = await openFixturePage(openPhone, fixtureApp.url);
  await page.evaluate((html) => document.body.insertAdjacentHTML("beforeend", html), FOCUS_PAGE);

  const found = (options?: object) =>
    page.evaluate(
      (opts) =>
        (window as any).__domHelpers
          .getFocusableElements(document.getElementById("area"), opts)
          .map((element: Element) => element.id),
      options,
    );

  expect(await found()).toEqual(VISIBLE);
  // minus-one comes first because it stands before the others in the markup, so the option adds it
  // in its place and not at the end.
  expect(await found({ includeNegativeTabIndex: true })).toEqual(["minus-one", ...VISIBLE]);

  // Once shown, an element that had no room counts again.
  await page.evaluate(() =>
    document.getElementById("in-display-none")!.parentElement!.removeAttribute("style"),
  );
  expect(await found()).toEqual(["in-display-none", ...VISIBLE]);

  // The button just shown would now be the first focusable element. Taking it out makes "first"
  // the expected target again.
  await page.evaluate(() => document.getElementById("in-display-none")!.parentElement!.remove());
  await page.evaluate(() =>
    (window as any).__domHelpers.focusFirstFocusable(document.getElementById("area")),
  );
  expect(await page.evaluate(() => document.activeElement?.id)).toBe("first");
});

test("the core surface carries the application-lifecycle bus", async ({ openPhone, standIn }) => {
  const { page } = await openPhone({ browser: true });
  await page.goto(standIn.url + "/ta/test/container.html");
  await page.waitForFunction(() => (window as any).__containerReady === true);
  // Checked before the bus is used, so a container that failed to start is reported with its own
  // error.
  expect(await page.evaluate(() => (window as any).__containerError)).toBeUndefined();
  // The names are returned right after publishing, so the subscriber must have been called before
  // publishSafe returned.
  const heard = await page.evaluate(() => {
    const { RuntimeEvents } = (window as any).__core;
    const names: string[] = [];
    RuntimeEvents.subscribe("app/destroy", () => names.push("app/destroy"));
    RuntimeEvents.publishSafe("app/destroy");
    return names;
  });
  expect(heard).toEqual(["app/destroy"]);
});
