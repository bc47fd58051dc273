/*
 * Exercises the region page from the outside: choose a region, type a short name, continue, and
 * look at what `onNavigate` received. `renderPage` supplies the table, network status and stored
 * configuration, and returns the controls that the cases share. The second group covers
 * `reloadMarkedImages`, first called directly and then as the page runs it by itself, depending on
 * the device and on whether the page is shown yet.
 */
import "../../../translations/shell.json?translations_module";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { onDevice } from "../../components/device/deviceFacts.fixture";
import type { NetworkStatus } from "../../core/js/network/NetworkStatusService";
import { ValueSubject } from "../../core/js/utils/state/ValueSubject";
import { PageAhead } from "../landing/PageAhead";
import type { RegionAddresses } from "../services/regions/regionTable";
import { reloadMarkedImages, RegionsPage } from "./RegionsPage";

/**
 * The keys are the labels of the choices. Each address ends in a login page and a query, which the
 * page turns into the company's home address.
 */
const TABLE: RegionAddresses = {
  Australia: "https://au.example/ta/Default.login?@rtm=1",
  Europe: "https://eu.example/ta/Default.login?@rtm=1",
  "North America": "https://na.example/ta/Default.login?@rtm=1",
  "Zeduzevuri ZIV": "https://ziv.example/ta/Default.login?@rtm=1",
};

async function renderPage({
  table = TABLE,
  network = "online" as NetworkStatus,
  userConfig = null as never,
} = {}) {
  const onNavigate = vi.fn();
  // Handed to the page and returned to the case, so that a case can switch the network while the
  // page is drawn.
  const networkStatus = new ValueSubject<NetworkStatus>(network);
  // Image reloading is switched off here, which keeps these cases independent of the device.
  render(
    <RegionsPage
      onNavigate={onNavigate}
      userConfig={userConfig}
      regions={{ init: () => Promise.resolve(table) }}
      networkStatus={networkStatus}
      fixImages={false}
    />,
  );
  // The table arrives through a promise, so the controls are looked up only once the heading has
  // appeared.
  await screen.findByRole("heading", { name: "Select your region" });
  const shortName = screen.getByRole("textbox", { name: "Company Short Name" });
  const continueButton = screen.getByRole("button", { name: "Continue" });
  return { onNavigate, networkStatus, shortName, continueButton };
}

describe("RegionsPage", () => {
  it("lists the regions, then the sibling product, with nothing selected and Continue off", async () => {
    const { continueButton, shortName } = await renderPage();
    const radios = screen.getAllByRole("radio");
    // The table has four entries; the fifth choice is added by the page.
    expect(radios.map((r) => r.closest("label")!.textContent)).toEqual([
      "Australia",
      "Europe",
      "North America",
      "Zeduzevuri ZIV",
      "Tarnwell Pro",
    ]);
    expect(radios.filter((r) => (r as HTMLInputElement).checked)).toEqual([]);
    expect(continueButton).toHaveProperty("disabled", true);
    expect(shortName).toHaveProperty("value", "");
    // None of the table's regions is custom, so the list draws no address field.
    expect(screen.queryByRole("textbox", { name: "Enter URL" })).toBeNull();
  });

  it("starts with the stored company's short name", async () => {
    const { shortName } = await renderPage({
      userConfig: { company: { short_name: "acme" } } as never,
    });
    expect(shortName).toHaveProperty("value", "acme");
  });

  // Three separate paths to the same action: a dispatched key press does not submit the form by
  // itself. React ignores a `keypress` whose character code is 0, hence the explicit 13.
  it.each([
    ["Continue", (input: HTMLElement, button: HTMLElement) => fireEvent.click(button)],
    ["Enter", (input: HTMLElement) => fireEvent.keyPress(input, { key: "Enter", charCode: 13 })],
    ["the form's submission", (input: HTMLElement) => fireEvent.submit(input.closest("form")!)],
  ])("%s opens the region's home of the trimmed short name", async (_name, press) => {
    const { onNavigate, shortName, continueButton } = await renderPage();
    fireEvent.click(screen.getByRole("radio", { name: "Europe" }));
    fireEvent.change(shortName, { target: { value: " acme " } });
    expect(continueButton).toHaveProperty("disabled", false);
    press(shortName, continueButton);
    // `Default.login` has become `acme.home`, built from the trimmed " acme ", and the query is
    // kept. Comparing the whole call list also shows that one press navigates once.
    expect(onNavigate.mock.calls).toEqual([["https://eu.example/ta/acme.home?@rtm=1"]]);
  });

  it("keeps Continue off for a short name of blanks", async () => {
    const { onNavigate, shortName, continueButton } = await renderPage();
    fireEvent.click(screen.getByRole("radio", { name: "Europe" }));
    fireEvent.change(shortName, { target: { value: "   " } });
    expect(continueButton).toHaveProperty("disabled", true);
    // The disabled button does not cover the keyboard, so Enter has to be refused on its own.
    fireEvent.keyPress(shortName, { key: "Enter", charCode: 13 });
    expect(onNavigate).not.toHaveBeenCalled();
  });

  it("offline: says so, and Continue does nothing though offered", async () => {
    const { onNavigate, shortName, continueButton, networkStatus } = await renderPage();
    // The status element exists while it is empty, so the message later appears inside a region
    // that is already on the page.
    expect(screen.getByRole("status").textContent).toBe("");
    act(() => networkStatus.next("offline"));
    expect(screen.getByRole("status").textContent).toBe("There is no Internet connection.");
    fireEvent.click(screen.getByRole("radio", { name: "Europe" }));
    fireEvent.change(shortName, { target: { value: "acme" } });
    fireEvent.click(continueButton);
    expect(onNavigate).not.toHaveBeenCalled();
    // The selected region and the typed name survive the outage; nothing is entered again before
    // the next click.
    act(() => networkStatus.next("online"));
    expect(screen.getByRole("status").textContent).toBe("");
    fireEvent.click(continueButton);
    // One call in total: the click made offline was dropped, not kept for later.
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  it("the sibling product disables the short name and leads to its notice, even offline", async () => {
    const { onNavigate, shortName, continueButton } = await renderPage({ network: "offline" });
    fireEvent.click(screen.getByRole("radio", { name: "Tarnwell Pro" }));
    expect(shortName).toHaveProperty("disabled", true);
    // No short name was typed: this choice does not need one, unlike the regions.
    expect(continueButton).toHaveProperty("disabled", false);
    fireEvent.click(continueButton);
    // The target is the name of a page of the shell, not a web address, which is why no network is
    // needed.
    expect(onNavigate.mock.calls).toEqual([["paylume"]]);
  });

  // The added choice is not simply last: it stands between the table's ordinary regions and the
  // custom one.
  it("a custom region comes after the sibling product, its address typed while it is selected", async () => {
    const { onNavigate, shortName, continueButton } = await renderPage({
      table: { Europe: TABLE.Europe, Own: "" },
    });
    const names = screen.getAllByRole("radio").map((r) => r.closest("label")!.textContent);
    expect(names).toEqual(["Europe", "Tarnwell Pro", "Own"]);
    const address = screen.getByRole("textbox", { name: "Enter URL" });
    // The field is visible from the start but takes no input until its region is selected.
    expect(address).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("radio", { name: "Own" }));
    expect(address).toHaveProperty("disabled", false);
    fireEvent.change(address, { target: { value: "https://own.example/start" } });
    fireEvent.change(shortName, { target: { value: "acme" } });
    fireEvent.click(continueButton);
    // The typed address has no login page to replace, so it is opened unchanged and the short name
    // does not appear in it.
    expect(onNavigate.mock.calls).toEqual([["https://own.example/start"]]);
  });

  it("explains the short name in a tooltip the info button opens and Escape closes", async () => {
    // The tooltip is drawn into an element with this id, outside the page's own tree, so the case
    // has to provide it.
    const portal = Object.assign(document.createElement("div"), { id: "_tooltip_portal" });
    document.body.append(portal);
    // Registered at once, so the element is removed even when an expectation below fails.
    onTestFinished(() => portal.remove());
    await renderPage();
    const info = screen.getByRole("button", {
      name: "Company Short Name Additional Information",
    });
    fireEvent.click(info);
    const tooltip = await screen.findByRole("tooltip");
    expect(portal.contains(tooltip)).toBe(true);
    // The emphasis arrives as a real element, not as literal markup in the text.
    expect(within(tooltip).getByText("shortname").tagName).toBe("B");
    expect(tooltip.textContent).toMatch(/Contact Administrator for more information\.$/);
    // The click took focus into the tooltip; Escape there closes it.
    await waitFor(() => expect(tooltip.parentElement?.contains(document.activeElement)).toBe(true));
    fireEvent.keyDown(document.activeElement!, { key: "Escape", keyCode: 27 });
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });
});

describe("reloadMarkedImages", () => {
  it("clears each marked background and puts it back once its image has loaded", () => {
    const root = document.createElement("div");
    root.innerHTML =
      '<div data-fix-image="" style="background-image: url(&quot;imgs/logo.png&quot;)"></div>';
    document.body.append(root);
    const images: HTMLImageElement[] = [];
    // A plain function, because the code calls `Image` with `new` and an arrow function cannot be
    // constructed. Each image is kept so that its load can be triggered by hand.
    vi.spyOn(window, "Image").mockImplementation(function (this: unknown) {
      const image = document.createElement("img");
      images.push(image);
      return image;
    } as never);
    reloadMarkedImages(root);
    const marked = root.firstElementChild as HTMLElement;
    // Cleared first: the background stays empty until the new image reports its load.
    expect(marked.style.backgroundImage).toBe('url("")');
    // Reading `src` gives the resolved address, so only its end is compared.
    expect(images[0].src).toMatch(/imgs\/logo\.png$/);
    images[0].onload!(new Event("load"));
    expect(marked.style.backgroundImage).toBe('url("imgs/logo.png")');
    root.remove();
  });

  /** A marked element with its image on the page, and images that never load. */
  const markedImageOnPage = () => {
    // Placed in the body, outside the rendered page, so the page's own run has to reach beyond its
    // own elements.
    const marked = document.createElement("div");
    marked.setAttribute("data-fix-image", "");
    marked.style.backgroundImage = 'url("imgs/logo.png")';
    document.body.append(marked);
    onTestFinished(() => marked.remove());
    vi.spyOn(window, "Image").mockImplementation(function () {
      // Its `onload` is never called here, so a cleared background stays cleared and shows that
      // the reload ran.
      return document.createElement("img");
    } as never);
    return marked;
  };

  it.each([
    ["the iOS phone app", { hybrid: true, ios: true }, 'url("")'],
    ["a desktop browser", {}, 'url("imgs/logo.png")'],
  ])("runs by default on %s only", async (_case, device, background) => {
    const marked = markedImageOnPage();
    // `fixImages` is left out so that the device decides, and the table never arrives, so the
    // reload cannot depend on it.
    render(
      <RegionsPage regions={{ init: () => new Promise(() => undefined) }} />,
      onDevice(device),
    );
    await waitFor(() => expect(marked.style.backgroundImage).toBe(background));
  });

  it("waits until the page is shown when it is drawn ahead of it", async () => {
    const marked = markedImageOnPage();
    const page = (shown: boolean) => (
      <PageAhead shown={shown}>
        <RegionsPage regions={{ init: () => new Promise(() => undefined) }} fixImages />
      </PageAhead>
    );
    const { rerender } = render(page(false));
    // Gives effects and promise callbacks a chance to run, so the unchanged background below means
    // that the reload is held back.
    await act(() => Promise.resolve());
    expect(marked.style.backgroundImage).toBe('url("imgs/logo.png")');
    rerender(page(true));
    // Read without waiting: `rerender` flushes effects before it returns, so the reload starts as
    // soon as the page is shown.
    expect(marked.style.backgroundImage).toBe('url("")');
  });
});
