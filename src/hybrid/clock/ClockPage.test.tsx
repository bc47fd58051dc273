/*
 * Runs the offline clock page against mocked services with a real punch transformer, so the
 * sentences and times it expects come from the code that forms them. `setup` builds the
 * dependencies around a movable "now", `configOf` builds the configuration, and `renderPage` draws
 * the page and waits until its first reads have settled. The tests then click or change a control,
 * let the promises run inside `act`, and check both the page and the modal calls. Time has two
 * sources that must move together where the clock is tested: the `now` that the transformer reads
 * and the fake timers that fire the refresh.
 */
import "../../../translations/shell.json?translations_module";
import "../../../translations/kit.json?translations_module";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  fakeTimersInEachTest,
  quietConsoleInEachTest,
} from "../../../dev/testing/testSetup.fixture";
import { localize } from "../../core/js/i18n/localize";
import { PunchTransformerImpl } from "../services/punches/PunchTransformer";
import type { OfflinePunch, PunchButton, PunchExtras } from "../services/punches/punchTypes";
import type { EinRecord, UserConfig } from "../services/userConfig/userConfigTypes";
import { ClockPage } from "./ClockPage";
import { PROCESSING_MODAL_ID, type ClockPageDependencies } from "./useClockPage";

// The refresh tests step timers by hand and count them, and vitest allows that only while its
// timers are faked.
fakeTimersInEachTest();
quietConsoleInEachTest("error");

const HOUR = 3_600_000;
/** 11:59:55 in New York on a Friday. */
const NOW = Date.parse("2026-12-25T16:59:55Z");

const PUNCH_IN: PunchButton = { type: "PUNCH_IN", label: "Clock In", icon: "icon-clock-in" };
/**
 * This type opens the cost center form, where the clock-in button saves at once.
 */
const TRANSFER: PunchButton = {
  type: "CHANGE_CCS",
  punchActionType: "CHANGE_CCS",
  label: "Transfer",
  icon: "icon-transfer",
};
/**
 * It has no account zone, so a page with this EIN shows the configuration's zone, New York.
 */
const EIN_NY: EinRecord = { id: 1, display_name: "Acme US" };
/**
 * Its own account zone wins over the configuration's. At NOW, 16:59:55 UTC plus one hour is
 * 17:59:55, so the clock reads 05:59PM.
 */
const EIN_BERLIN: EinRecord = {
  id: 2,
  display_name: "Acme DE",
  _account_timezone: { display_name: "Berlin", current_offset: HOUR },
};

/**
 * Given fields replace whole top-level entries and are not merged into them: passing a
 * `newPunchConfig` with buttons alone also drops the prompts, which some tests rely on. Each call
 * returns a new object with copied buttons, so it counts as a new configuration to the page, and a
 * change to its buttons would not reach the shared constants.
 */
function configOf(fields: Partial<UserConfig> = {}): UserConfig {
  return {
    company: { name: "Acme Works" },
    user: { userId: 12, person_id: 77, first_name: "Ada", last_name: "Byron" },
    timezone: { display_name: "New York", current_offset: -5 * HOUR, timestamp_offset: "-05:00" },
    config: { ampm: true },
    punchConfig: { punch_offline: true, buttons: [{}], offline_punch_eins: [EIN_NY, EIN_BERLIN] },
    newPunchConfig: {
      buttons: [{ ...PUNCH_IN }, { ...TRANSFER }],
      prompts: [{ index: 0, name: "Department" }],
    },
    ...fields,
  };
}

/**
 * Each field bends one answer of the mocked services; without any, every read succeeds and there
 * are no earlier punches.
 */
interface Setup {
  punches?: OfflinePunch[];
  ein?: EinRecord | Record<string, never>;
  /**
   * Fails the read the page cannot do without; it shows the retry instead of the clock.
   */
  failPunchesRead?: boolean;
  /**
   * Fails the logo, picture, cost center and attendance reads together, which the page must
   * survive.
   */
  failOptional?: boolean;
  /**
   * Takes the place of the whole save, so a test can hold it open or refuse it.
   */
  save?: (button: PunchButton, extras?: PunchExtras) => Promise<OfflinePunch>;
}

/**
 * Returns the dependencies, the modal's mocks and a way to move the time. The default save makes
 * its punch from a fresh `configOf()` and the EIN given here, so it follows neither a
 * configuration handed to `renderPage` nor a later EIN switch.
 */
function setup({ punches = [], ein = EIN_NY, failPunchesRead, failOptional, save }: Setup = {}) {
  // The transformer reads this variable through a closure, so a later `advance` changes what it
  // takes as the present.
  let now = NOW;
  const transformer = new PunchTransformerImpl({
    now: () => now,
    localize: (key) => localize(key),
  });
  // A function, not a ready promise: a rejection made here and never read would surface as an
  // unhandled one in tests that do not use it.
  const failing = () => Promise.reject(new Error("store down"));
  const modal = {
    progress: vi.fn(),
    close: vi.fn(),
    success: vi.fn(),
    warning: vi.fn(),
    error: vi.fn(),
  };
  const deps: ClockPageDependencies = {
    punches: {
      getUserPunches: vi.fn(() =>
        failPunchesRead ? failing() : Promise.resolve(punches),
      ) as never,
      getUserCurrentEIN: vi.fn(() => Promise.resolve(ein)),
      getUserAttendance: vi.fn(() =>
        failOptional ? failing() : Promise.resolve({ status: "On break" }),
      ) as never,
      setUserCurrentEIN: vi.fn((id: string | number) =>
        Promise.resolve([EIN_NY, EIN_BERLIN].find((e) => e.id === Number(id))!),
      ),
      savePunch: vi.fn(
        save ??
          ((button: PunchButton, extras?: PunchExtras) =>
            Promise.resolve(transformer.createPunch(button.type, configOf(), ein, extras))),
      ),
    },
    images: {
      getCompanyLogo: vi.fn(() =>
        failOptional ? failing() : Promise.resolve("data:image/png;base64,TE9HTw=="),
      ) as never,
      getUserPic: vi.fn(() => (failOptional ? failing() : Promise.resolve(undefined))) as never,
    },
    costCenters: {
      getCostCentersMru: vi.fn(() => (failOptional ? failing() : Promise.resolve([]))) as never,
      filterByEin: vi.fn((mru) => mru),
    },
    transformer,
    modal,
    localize: (key) => localize(key),
    log: vi.fn(),
  };
  // Moves only the transformer's time. The page redraws its clock when the fake timers are
  // advanced as well.
  return { deps, modal, advance: (ms: number) => (now += ms) };
}

/**
 * The empty async `act` lets the promises of the first reads settle and the state they set be
 * drawn. Without it the tests would look at the loading spinner.
 */
async function renderPage(deps: ClockPageDependencies, config = configOf()) {
  const view = render(<ClockPage userConfig={config} status="pending" deps={deps} />);
  await act(async () => {});
  return view;
}

/**
 * Gives undefined when the element is missing and "" when it is there but empty, so an expected ""
 * also proves that the element was drawn.
 */
const text = (container: HTMLElement, selector: string) =>
  container.querySelector(selector)?.textContent;

describe("the update", () => {
  it("reads six values at once and shows the company, the time in the zone and the status", async () => {
    const { deps } = setup();
    const { container } = await renderPage(deps);
    expect(deps.images.getCompanyLogo).toHaveBeenCalledWith(12);
    expect(deps.images.getUserPic).toHaveBeenCalledWith(12);
    expect(deps.costCenters.getCostCentersMru).toHaveBeenCalledWith(12);
    expect(text(container, ".time-clock .location")).toBe("Acme Works");
    // The space at the end is part of the markup, which writes one after the date.
    expect(text(container, ".date")).toBe("Friday, Dec 25 ");
    // The hour, separator, minutes and AM are separate elements, and their texts join without a
    // space.
    expect(text(container, ".time")).toBe("11:59AM");
    // Two elements share this class: the first holds the company, the second the zone.
    expect(container.querySelectorAll(".time-clock .location")[1].textContent).toBe("[New York]");
    expect(text(container, ".punch-info")).toBe("On break");
    expect(container.querySelector(".c-logo:not(.m-default-logo) img")).toHaveProperty(
      "alt",
      "Company Logo",
    );
    // The picture read gave undefined, so the initials of Ada Byron stand in for it.
    expect(text(container, ".employee-pic")).toBe("AB");
    expect(screen.getByRole("heading", { level: 2, name: "Clock" })).toBeTruthy();
    expect(screen.getByRole("combobox", { name: "Company EIN" })).toHaveProperty("value", "1");
  });

  // The punch keeps the wall time of its own offset, 08:05 at -05:00, although the clock runs on
  // Berlin time. The am in the sentence comes with the user's locale field; the default user has
  // none, and the other tests' sentences carry no am or pm even though the clock does.
  it("the status is the last punch's sentence, and the EIN's account zone sets the clock", async () => {
    const punches: OfflinePunch[] = [
      { raw_type: "PUNCH_IN", timestamp: "2026-12-24T08:05:00.000-05:00" },
    ];
    const { deps } = setup({ punches, ein: EIN_BERLIN });
    const { container } = await renderPage(
      deps,
      configOf({ user: { userId: 12, locale: { time_of_day_am_pm: true } } }),
    );
    expect(text(container, ".punch-info")).toBe("You clocked in at 08:05 am Thursday");
    expect(text(container, ".time")).toBe("05:59PM");
    expect(container.querySelectorAll(".time-clock .location")[1].textContent).toBe("[Berlin]");
  });

  // The initials and the time still appear, so none of these four failures may send the page into
  // its failed state.
  it("failed reads of the logo, picture, cost centers and attendance degrade to nothing", async () => {
    const { deps } = setup({ failOptional: true });
    const { container } = await renderPage(deps);
    expect(container.querySelector(".c-logo.m-default-logo img")).toBeNull();
    expect(text(container, ".employee-pic")).toBe("AB");
    expect(text(container, ".punch-info")).toBe("");
    expect(text(container, ".time")).toBe("11:59AM");
  });

  it("a failed read of the punches keeps the spinner with a retry that reads again", async () => {
    const { deps } = setup({ failPunchesRead: true });
    const { container } = await renderPage(deps);
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    expect(container.querySelector(".widget")).toBeNull();
    // The retry draws a new update with the same dependencies, so the mock must be mended before
    // the click.
    vi.mocked(deps.punches.getUserPunches).mockResolvedValue([]);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await act(async () => {});
    expect(container.querySelector(".widget")).not.toBeNull();
    // One read for the first attempt and one for the retry.
    expect(deps.punches.getUserPunches).toHaveBeenCalledTimes(2);
  });

  // The mocked attendance still answers "On break", so the empty status line shows that the page
  // leaves it out here.
  it("without offline punching: no heading and no buttons, the clock and zone still shown", async () => {
    const { deps } = setup();
    const { container } = await renderPage(
      deps,
      configOf({ punchConfig: { punch_offline: false, buttons: [{}] } }),
    );
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(text(container, ".time")).toBe("11:59AM");
    expect(text(container, ".punch-info")).toBe("");
    expect(screen.queryByRole("combobox")).toBeNull();
  });
});

describe("the refresh", () => {
  // NOW is five seconds before noon. After 9,999 ms the time is already past noon, yet the page
  // still reads 11:59 because no refresh has fired; the last millisecond completes the 10 s, and
  // 12:00:05 is drawn as 12:00PM.
  it("moves the clock every 10 s, across noon to PM, and stops when the page goes away", async () => {
    const { deps, advance } = setup();
    const { container, unmount } = await renderPage(deps);
    advance(9_999);
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(text(container, ".time")).toBe("11:59AM");
    advance(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(text(container, ".time")).toBe("12:00PM");
    unmount();
    // A timer left behind would go on updating a page that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The new record has equal contents, so it is the object's identity that starts the second read.
  // A count of one proves that the first update's timer was cleared.
  it("a new configuration is a new update with one timer", async () => {
    const { deps } = setup();
    const view = await renderPage(deps);
    view.rerender(<ClockPage userConfig={configOf()} status="pending" deps={deps} />);
    await act(async () => {});
    expect(deps.punches.getUserPunches).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("a punch", () => {
  it("saves under the progress modal, then shows the sentence and adds it to the status", async () => {
    const { deps, modal } = setup();
    const { container } = await renderPage(deps);
    fireEvent.click(screen.getByRole("button", { name: "Clock In" }));
    // Checked before any promise has run: the modal must be up in the same turn as the tap.
    expect(modal.progress).toHaveBeenCalledWith({
      id: PROCESSING_MODAL_ID,
      title: "Processing...",
    });
    await act(async () => {});
    expect(modal.close).toHaveBeenCalledWith(PROCESSING_MODAL_ID);
    expect(modal.success).toHaveBeenCalledWith({ content: "You clocked in at 11:59 Friday" });
    // The status changes without a second read, from the punch that the save returned.
    expect(text(container, ".punch-info")).toBe("You clocked in at 11:59 Friday");
  });

  it("a second tap while the save runs is ignored", async () => {
    // Replaced by the promise's own resolver once the page calls `save`; until then there is
    // nothing to finish.
    let finish: (punch: OfflinePunch) => void = () => undefined;
    const save = () => new Promise<OfflinePunch>((resolve) => (finish = resolve));
    const { deps, modal } = setup({ save });
    await renderPage(deps);
    const button = screen.getByRole("button", { name: "Clock In" });
    fireEvent.click(button);
    fireEvent.click(button);
    // Resolving inside an async `act` lets the page's follow-up work finish before the counts are
    // checked.
    await act(async () =>
      finish({ raw_type: "PUNCH_IN", timestamp: "2026-12-25T11:59:55.000-05:00" }),
    );
    expect(deps.punches.savePunch).toHaveBeenCalledTimes(1);
    expect(modal.success).toHaveBeenCalledTimes(1);
    // The guard must open again after a finished save, or the page would accept a single punch
    // only.
    fireEvent.click(button);
    expect(deps.punches.savePunch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["its message", { message: "Location access is disabled." }, "Location access is disabled."],
    ["a text failure as it is", "No position", "No position"],
    [
      "the generic text for anything else",
      new TypeError(""),
      "The application is unable to process your request.",
    ],
  ])("a refused punch shows %s and changes nothing", async (_, failure, shown) => {
    // The three rows are an object with a message, a bare string, and an error whose message is
    // empty and so has nothing to show. The first column only completes the test's name.
    const { deps, modal } = setup({ save: () => Promise.reject(failure) });
    const { container } = await renderPage(deps);
    fireEvent.click(screen.getByRole("button", { name: "Clock In" }));
    await act(async () => {});
    expect(modal.close).toHaveBeenCalledWith(PROCESSING_MODAL_ID);
    expect(modal.error).toHaveBeenCalledWith({ content: shown });
    expect(modal.success).not.toHaveBeenCalled();
    // The status is still the one from before the tap, so a refused punch is not added to it.
    expect(text(container, ".punch-info")).toBe("On break");
  });

  it("the transfer button opens the form; its save keeps it open, Cancel gives the focus back", async () => {
    const { deps, modal } = setup();
    const { container } = await renderPage(deps);
    const transfer = screen.getByRole("button", { name: "Transfer" });
    // `fireEvent.click` does not move the focus as a real click can, so the button is focused by
    // hand; the page has to find its way back to it on Cancel.
    transfer.focus();
    fireEvent.click(transfer);
    // Looked up anew each time, since the form comes and goes during the test.
    const form = () => container.querySelector<HTMLElement>(".transfer-section");
    expect(form()).not.toBeNull();
    // Opening the form is not a punch yet; only its Save makes one.
    expect(deps.punches.savePunch).not.toHaveBeenCalled();

    fireEvent.click(within(form()!).getByRole("button", { name: "Save" }));
    await act(async () => {});
    // No cost center was picked, so the list is empty, but it is still sent.
    expect(deps.punches.savePunch).toHaveBeenCalledWith(
      expect.objectContaining({ type: "CHANGE_CCS", label: "Transfer" }),
      { cost_centers: [] },
    );
    expect(modal.success).toHaveBeenCalledWith({ content: "You transferred at 11:59 Friday" });
    expect(form()).not.toBeNull();
    // Puts the focus inside the form, so that closing it would lose the focus unless the page
    // gives it back.
    within(form()!).getByRole("button", { name: "Cancel" }).focus();
    fireEvent.click(within(form()!).getByRole("button", { name: "Cancel" }));
    expect(form()).toBeNull();
    expect(document.activeElement).toBe(transfer);
  });

  it("without prompts the transfer button is dimmed and disabled", async () => {
    const { deps } = setup();
    // This `newPunchConfig` replaces the default one and so has no prompts, leaving the transfer
    // form nothing to ask for.
    await renderPage(deps, configOf({ newPunchConfig: { buttons: [{ ...TRANSFER }] } }));
    const disabled = screen.getByRole("button", { name: "Transfer" });
    expect(disabled).toHaveProperty("disabled", true);
    expect(disabled.className).toContain("m-inactive");
  });
});

describe("the EIN switch", () => {
  it("stores the EIN, reads the cost centers again, closes the form and moves zone and clock", async () => {
    const { deps, modal } = setup();
    const { container } = await renderPage(deps);
    fireEvent.click(screen.getByRole("button", { name: "Transfer" }));
    fireEvent.change(screen.getByRole("combobox", { name: "Company EIN" }), {
      target: { value: "2" },
    });
    await act(async () => {});
    // The select hands over its value as text, "2", though the record's id is the number 2.
    expect(deps.punches.setUserCurrentEIN).toHaveBeenCalledWith("2");
    expect(deps.costCenters.getCostCentersMru).toHaveBeenCalledTimes(2);
    // The filter gets the full record that the store returned, not the chosen id.
    expect(deps.costCenters.filterByEin).toHaveBeenLastCalledWith([], EIN_BERLIN);
    expect(container.querySelector(".transfer-section")).toBeNull();
    expect(container.querySelectorAll(".time-clock .location")[1].textContent).toBe("[Berlin]");
    // The instant has not moved; only the zone has, from 11:59AM in New York to 05:59PM in Berlin.
    expect(text(container, ".time")).toBe("05:59PM");
    expect(text(container, ".punch-info")).toBe("On break");
    // The default configuration has prompts, so the transfer button is no cause for a warning.
    expect(modal.warning).not.toHaveBeenCalled();
  });

  // The warning needs both halves: a transfer button among the buttons and no prompts for its
  // form.
  it("warns in the person's language when a transfer is offered without prompts", async () => {
    const { deps, modal } = setup();
    await renderPage(
      deps,
      configOf({ newPunchConfig: { buttons: [{ ...PUNCH_IN }, { ...TRANSFER }] } }),
    );
    fireEvent.change(screen.getByRole("combobox", { name: "Company EIN" }), {
      target: { value: "2" },
    });
    await act(async () => {});
    expect(modal.warning).toHaveBeenCalledWith({ content: "You do not have cost center config!" });
  });

  it("a refused switch shows why and leaves the page as it was", async () => {
    const { deps, modal } = setup();
    // Overrides the mock after `setup`, so the first reads still succeed and only the switch
    // fails.
    vi.mocked(deps.punches.setUserCurrentEIN).mockRejectedValue(new Error("No such EIN"));
    const { container } = await renderPage(deps);
    fireEvent.change(screen.getByRole("combobox", { name: "Company EIN" }), {
      target: { value: "2" },
    });
    await act(async () => {});
    expect(modal.error).toHaveBeenCalledWith({ content: "No such EIN" });
    expect(within(container).getByText("[New York]")).toBeTruthy();
  });
});
