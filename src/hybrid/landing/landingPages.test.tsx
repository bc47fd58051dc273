/*
 * Renders the landing pages, and the root that switches between them, and checks the markup, the
 * roles and names a screen reader gets, and the button callbacks. The page tests pass props
 * directly. The AppContainer tests combine a real controller, whose device-ready promise never
 * settles, with a real pages loader over a stubbed import, and then push states into the
 * controller by hand. A state pushed after mounting goes through act, so that the DOM is up to
 * date before it is read.
 */
import "../../../translations/shell.json?translations_module";
import "../../../translations/start.json?translations_module";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ToolTip } from "../../common/navigation/components/ToolTip";
import { PaylumePage } from "../pages/PaylumePage";
import { AppContainer } from "./AppContainer";
import { AppControllerImpl } from "./AppController";
import { Clock } from "./Clock";
import { ConnectionError } from "./ConnectionError";
import { ErrorPage } from "./ErrorPage";
import { LoadingPage } from "./LoadingPage";
import { ShellPagesLoaderImpl } from "./shellPages";
import { SHELL_PAGES } from "./shellPagesPackage";

describe("LoadingPage", () => {
  it("draws the landing layout with the logo box, an empty message line and the named spinner", () => {
    const { container } = render(<LoadingPage />);
    const root = container.firstElementChild!;
    expect(root.className).toBe("context offline-landing none");
    // The child combinators fix the nesting itself, not just the presence of each class.
    expect(
      root.querySelector("#_layout.layout > #_head.head > .c-header > .tagline"),
    ).not.toBeNull();
    // getAttribute gives null for a missing attribute, so this also proves that the attribute is
    // there.
    expect(root.querySelector(".tagline > .brackwen-logo")!.getAttribute("data-fix-image")).toBe(
      "",
    );
    // The line shows nothing; the page's heading is still there for screen readers.
    const heading = screen.getByRole("heading", {
      level: 1,
      name: "Welcome to Tarnwell Shiftbook",
    });
    // Page puts the welcome text in a hidden span when it gets no message, which is why the
    // heading has a name although its line looks empty.
    expect(heading.querySelector(":scope > .visually-hidden")).not.toBeNull();
    expect(
      screen
        .getByRole("status", { name: "Loading" })
        .querySelector("[data-loading-indicator] .icon-5x"),
    ).not.toBeNull();
  });
});

describe("ConnectionError", () => {
  // The two offline sentences meet without a space because the line break between them adds
  // nothing to textContent. The other three rows share one result, as only "offline" is told
  // apart.
  it.each([
    ["offline", "icon-no-connection", "There is no Internet connection.Check your connection."],
    ["pending", "icon-troubleshooting", "Server is not available."],
    ["online", "icon-troubleshooting", "Server is not available."],
    [null, "icon-troubleshooting", "Server is not available."],
  ] as const)("for %s shows %s and %j", (status, icon, text) => {
    const { container } = render(<ConnectionError status={status} />);
    const notice = container.querySelector(".notice")!;
    expect(notice.querySelector("i")!.className).toBe(icon);
    expect(notice.textContent).toBe(text);
  });
});

describe("the offline page and the error page", () => {
  // userConfig is left out because it decides between the notice and the clock, so each test gives
  // its own.
  const props = {
    className: "",
    onNavigate: () => undefined,
    status: "pending" as const,
    startupFailure: null,
    onRetry: () => undefined,
  };

  it("without a user: the no-user notice with the connection notice only", () => {
    // An address without a user fails hasUser, so the notice is returned directly and no package
    // is waited for. The empty className must leave no trailing space in the class attribute.
    const { container } = render(<Clock {...props} userConfig={{ webUrl: "https://a.example" }} />);
    expect(container.innerHTML).toBe(
      '<div class="offline-punches"><h1 class="visually-hidden">Welcome to Tarnwell Shiftbook</h1><div class="notice" role="status"><i class="icon-troubleshooting" aria-hidden="true"></i><p class="notice__text">Server is not available.</p></div></div>',
    );
  });

  it("with a user: the notice on the root's class while the clock's package arrives, then the clock", async () => {
    const { container } = render(
      <Clock {...props} className="hidden" userConfig={{ user: { userId: 1 } }} />,
    );
    // These two checks must come before the first await, while the lazy page is still suspended.
    // The lazy component keeps its loaded module for the whole file, so a test that drew the clock
    // to its end earlier would leave no fallback to see here.
    expect(container.firstElementChild!.className).toBe("offline-punches hidden");
    expect(container.querySelector(".notice")!.textContent).toBe("Server is not available.");
    // The fallback has no main element, so finding one means that the clock has replaced it.
    await screen.findByRole("main");
    expect([...container.firstElementChild!.classList]).toEqual(
      expect.arrayContaining(["context", "offline-punches", "hidden"]),
    );
    expect(container.querySelector("#_head.head.m-clock .notice")).toBeNull();
    expect(container.querySelector("header > .notice")!.textContent).toBe(
      "Server is not available.",
    );
  });

  it("the error page: the welcome line and the connection notice", () => {
    render(<ErrorPage status="offline" />);
    // Page names its main area by the message line, and comparing the whole textContent shows that
    // nothing but the notice is inside.
    expect(screen.getByRole("main", { name: "Welcome to Tarnwell Shiftbook" })).toHaveProperty(
      "textContent",
      "There is no Internet connection.Check your connection.",
    );
  });

  it("the error page of an unreadable configuration: its own notice and Try again", () => {
    const onRetry = vi.fn();
    render(<ErrorPage status={null} startupFailure="configuration" onRetry={onRetry} />);
    // getByRole throws on more than one match, so this also shows that the connection notice is
    // not drawn beside this one.
    expect(screen.getByRole("status").textContent).toBe("Your saved sign-in could not be read.");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("PaylumePage", () => {
  it("shows the sibling product's logo and message; back returns with no address", () => {
    const onNavigate = vi.fn();
    render(<PaylumePage onNavigate={onNavigate} />);
    expect(screen.getByRole("img", { name: "Tarnwell Pro logo" }).getAttribute("src")).toMatch(
      /^data:image\/svg\+xml;base64,/,
    );
    expect(screen.getByText(/download and sign into the Tarnwell Pro app first\.$/)).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // An empty argument list is matched exactly: handing the click event on to onNavigate would
    // fail here, and would be taken for an address.
    expect(onNavigate).toHaveBeenCalledWith();
  });
});

describe("ToolTip", () => {
  it("puts the example address in the help text, breakable after each / and ., then the contact text", () => {
    const { container } = render(
      <ToolTip shortNameTooltip="Example: {0}." contactAdministrator="Ask." />,
    );
    expect(container.innerHTML).toBe(
      '<span class="no-hyphens">Example: <span class="example-link">https:/<wbr>/<wbr>secure.<wbr>example.<wbr>com/<wbr>ta/<wbr><b>shortname</b>.<wbr>home</span>. Ask.</span>',
    );
  });
});

describe("AppContainer", () => {
  const loadedPages = async () => {
    const pages = new ShellPagesLoaderImpl({ importPages: () => Promise.resolve(SHELL_PAGES) });
    // Nobody awaits this promise, so the catch keeps a failed load from surfacing as an unhandled
    // rejection; the wait is on ready() instead.
    pages.load().catch(() => undefined);
    await act(() => pages.ready());
    return pages;
  };
  // With a device that never becomes ready, a start-up waiting for it cannot change the state
  // behind a test's back. The cast lets this one-method stub stand for all that the controller
  // takes.
  const controllerBeforeTheBridge = () =>
    new AppControllerImpl({ deviceReady: () => new Promise(() => undefined) } as never);

  it("draws the loading page until the other pages have arrived, whatever the state says", () => {
    const controller = controllerBeforeTheBridge();
    const pages = new ShellPagesLoaderImpl({ importPages: () => new Promise(() => undefined) });
    const { container } = render(<AppContainer controller={controller} pages={pages} />);
    // With the pages loaded, this same state shows the region page, as a later test checks; here
    // the missing package must win over it.
    act(() => controller.state.next({ ...controller.state.value, isLoading: false }));
    expect(container.querySelector("[data-loading-indicator]")).not.toBeNull();
    expect(container.querySelector(".region-selector")).toBeNull();
  });

  it("ends on a notice and Try again, which reloads the start page, when the pages cannot load", async () => {
    const controller = controllerBeforeTheBridge();
    const pages = new ShellPagesLoaderImpl({
      importPages: () => Promise.reject(new Error("no package")),
    });
    const reload = vi.fn();
    render(<AppContainer controller={controller} pages={pages} reload={reload} />);
    // The rejection is swallowed so that the test can go on to what the container draws after it.
    await act(() => pages.load().catch(() => undefined));
    act(() => controller.state.next({ ...controller.state.value, isLoading: false }));

    expect(screen.getByRole("status").textContent).toBe("The app could not be loaded.");
    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
    expect(screen.getByRole("main", { name: "Welcome to Tarnwell Shiftbook" })).not.toBeNull();
    // The reload must wait for the click; a reload on failure alone could repeat without end.
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("draws the region page hidden during the wait, unseen, unannounced and unfocusable, and shows that same page when it is chosen", async () => {
    const controller = controllerBeforeTheBridge();
    const pages = await loadedPages();
    const { container } = render(<AppContainer controller={controller} pages={pages} />);
    // Found by class, since role queries skip hidden content; the element is kept to be compared
    // after the switch.
    const hidden = container.querySelector<HTMLElement>(".region-selector");
    expect(hidden).not.toBeNull();
    const box = hidden!.closest<HTMLElement>("[data-page-ahead]")!;
    expect([
      box.style.visibility,
      box.hasAttribute("inert"),
      box.getAttribute("aria-hidden"),
    ]).toEqual(["hidden", true, "true"]);
    // The role query leaves out what is hidden from assistive technology, so the heading is
    // missing here although its page is in the DOM.
    expect(screen.queryByRole("heading", { name: "Select your region" })).toBeNull();
    expect(screen.getByRole("status", { name: "Loading" })).not.toBeNull();

    act(() => controller.state.next({ ...controller.state.value, isLoading: false }));
    // toBe compares identity: the very same node must survive, so a page that was mounted afresh
    // would fail even with equal markup.
    expect(container.querySelector(".region-selector")).toBe(hidden);
    // Once shown, the box has no visibility style, and both attributes are removed rather than set
    // to "false".
    expect([
      box.style.visibility,
      box.hasAttribute("inert"),
      box.getAttribute("aria-hidden"),
    ]).toEqual(["", false, null]);
    expect(screen.getByRole("heading", { name: "Select your region" })).not.toBeNull();
    expect(container.querySelector("[data-loading-indicator]")).toBeNull();
  });

  it("draws the state the start-up reached before the root mounted", async () => {
    const controller = controllerBeforeTheBridge();
    const pages = await loadedPages();
    // Pushed before anything is mounted, so no act is needed; the container has to read the
    // current value, as no later change will come.
    controller.state.next({ ...controller.state.value, isLoading: false });
    const { container } = render(<AppContainer controller={controller} pages={pages} />);
    expect(screen.getByRole("heading", { name: "Select your region" })).not.toBeNull();
    expect(container.querySelector("[data-loading-indicator]")).toBeNull();
  });

  it("draws the page its state chooses, with the page properties", async () => {
    const controller = controllerBeforeTheBridge();
    const pages = await loadedPages();
    const { container } = render(<AppContainer controller={controller} pages={pages} />);
    expect(container.querySelector("[data-loading-indicator]")).not.toBeNull();

    // A stored configuration with status "offline" makes getPage choose OFFLINE.
    act(() =>
      controller.state.next({
        ...controller.state.value,
        isLoading: false,
        status: "offline",
        userConfig: { user: {} },
      }),
    );
    // The offline page's root, the clock's package arrived or not.
    const classes = () => [...container.firstElementChild!.classList];
    expect(classes()).toContain("offline-punches");
    expect(classes()).not.toContain("hidden");
    // The page stays OFFLINE because the server is marked unreachable, but the online status now
    // turns the className into "hidden".
    act(() =>
      controller.state.next({
        ...controller.state.value,
        status: "online",
        isServerAvailable: false,
      }),
    );
    expect(classes()).toEqual(expect.arrayContaining(["offline-punches", "hidden"]));
    // The offline conditions still hold in this state; isPaylume wins because getPage tests it
    // first.
    act(() => controller.state.next({ ...controller.state.value, isPaylume: true }));
    expect(screen.getByRole("img", { name: "Tarnwell Pro logo" })).not.toBeNull();
  });
});
