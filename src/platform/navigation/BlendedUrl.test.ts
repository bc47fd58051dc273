/*
 * Tests how a BlendedUrl reaches its target in single-page and in classic mode, and how the
 * builders form the addresses. The real builders and router services run over fakes that write
 * each call to one journal, so a test can check both what was called and in which order. Routes
 * with saved state finish asynchronously; their tests wait with settled before they read the
 * journal.
 */
import { describe, expect, it, vi } from "vitest";
import type { RouterHistoryState } from "../../core/js/router/Router";
import { KeySet } from "../state/keySets";
import {
  BlendedUrl,
  CLASSIC_URL_MESSAGE,
  SELECTED_OBJECTS_MESSAGE,
  SPA_URL_MESSAGE,
} from "./BlendedUrl";
import { BlendedUrlBuildersImpl, type ClassicUrl, type SpaUrlRecord } from "./blendedUrlBuilders";
import { ClassicRouterServiceImpl, SpaRouterServiceImpl } from "./routerServices";

const EDIT_CONTENT =
  "settings/maintenance/configuration/personalExperience/contentManagement/editContent";

/** The page's navigators over a journal of what reached the router, the container and the store. */
function setUp(blended: boolean) {
  const journal: unknown[][] = [];
  // Does nothing until a held save starts and puts its resolver here, so a test must let the save
  // begin before it calls finishSave.
  let finishSave: () => void = () => {};
  let holdSave = false;
  const builders = new BlendedUrlBuildersImpl({
    links: {
      // The parameters become part of the address, so the journal shows which of them reached the
      // classic location.
      getBlendedLink: (record) => {
        journal.push(["getBlendedLink", record]);
        return `classic:${JSON.stringify(record.params)}`;
      },
      getUiControlLink: (record) => {
        journal.push(["getUiControlLink", record]);
        return `control:${String(record.impl)}`;
      },
    },
    state: {
      saveState: (options) => {
        journal.push(["saveState", options]);
        return holdSave ? new Promise((resolve) => (finishSave = resolve)) : Promise.resolve();
      },
    },
  });
  const router = {
    navigate: (address: string, state?: RouterHistoryState | null, skip?: boolean) =>
      void journal.push(["navigate", address, state, skip]),
  };
  const classic = {
    changeClassicLocation: (address: string, skip?: boolean) => {
      journal.push(["changeClassicLocation", address, skip]);
      return Promise.resolve();
    },
  };
  // Both router services share the builders and the journal, so saves, link requests and
  // navigations stand in one sequence.
  const navigation = {
    isBlendedUX: () => blended,
    builders,
    spa: new SpaRouterServiceImpl({ router, builders }),
    classic: new ClassicRouterServiceImpl({ classic, builders }),
  };
  const url = (spa: SpaUrlRecord, classicForm: ClassicUrl) =>
    new BlendedUrl({ spa, classic: classicForm }, navigation);
  return {
    url,
    journal,
    builders,
    holdSave: () => (holdSave = true),
    // Wrapped in a function because the variable is assigned later; handing out its present value
    // would give the test the empty first one.
    finishSave: () => finishSave(),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of resolved promises
 * has run to its end by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("BlendedUrl", () => {
  // The constructor itself must throw, with the single-page form or the classic form named by the
  // message. The cast at the call lets forms through that the types forbid.
  it.each<[string, unknown, unknown, string]>([
    ["a text single-page form", "time", "x", SPA_URL_MESSAGE],
    ["no single-page form", null, "x", SPA_URL_MESSAGE],
    ["no classic form", { baseUrl: "time" }, undefined, CLASSIC_URL_MESSAGE],
    ["a numeric classic form", { baseUrl: "time" }, 7, CLASSIC_URL_MESSAGE],
  ])("refuses %s", (_case, spa, classic, message) => {
    expect(() => new BlendedUrl({ spa, classic } as never)).toThrow(message);
  });

  it("routes in single-page mode without saving and keeps the unsaved-changes check", () => {
    const { url, journal } = setUp(false);
    // The classic form is there because the constructor demands it. A journal with a single entry
    // proves that no classic link was asked for and nothing was saved; the last value, false,
    // keeps the router's check on.
    url({ baseUrl: "time/timesheet", params: { week: 3 } }, { baseUrl: "never/built" }).route();
    expect(journal).toEqual([["navigate", "time/timesheet?week=3", undefined, false]]);
  });

  it("saves before a single-page route with saved state, then skips the check", async () => {
    const { url, journal, holdSave, finishSave } = setUp(false);
    // Holding the save open makes the order visible: after the first wait the journal has the save
    // alone, and the navigation follows only once the save is finished.
    holdSave();
    url({ baseUrl: "time" }, "x").routeWithSavedState({
      excludeSavedStateKeys: ["WITH_REPORT_API"],
    });
    await settled();
    expect(journal).toEqual([["saveState", { excludeSavedStateKeys: ["WITH_REPORT_API"] }]]);
    finishSave();
    await settled();
    expect(journal[1]).toEqual(["navigate", "time", undefined, true]);
  });

  // The flag stands for two things that go together: whether the state is saved first and whether
  // the unsaved-changes check is skipped.
  it.each([
    ["route", false],
    ["routeWithSavedState", true],
  ] as const)(
    "in classic mode %s asks the container for the address only then",
    async (operation, skip) => {
      const { url, journal } = setUp(true);
      url({ baseUrl: "time" }, { baseUrl: "time/timesheet" })[operation]();
      await settled();
      // The save is taken out here so that one expected list fits both operations; its presence is
      // checked separately below.
      expect(journal.filter(([name]) => name !== "saveState")).toEqual([
        [
          "getBlendedLink",
          {
            targetUrl: "time/timesheet",
            params: {},
            pageTitle: undefined,
            screenId: undefined,
            domainTitle: undefined,
            classicContainer: undefined,
          },
        ],
        ["changeClassicLocation", "classic:{}", skip],
      ]);
      expect(journal.some(([name]) => name === "saveState")).toBe(skip);
    },
  );

  it("reads the mode when it navigates, not when it is built", () => {
    let blended = false;
    // Only the builders and the journal of this page are used; the mode comes from the variable
    // above, which the test can switch.
    const page = setUp(false);
    const navigation = {
      isBlendedUX: () => blended,
      builders: page.builders,
      spa: new SpaRouterServiceImpl({
        router: { navigate: () => page.journal.push(["spa"]) },
        builders: page.builders,
      }),
      classic: new ClassicRouterServiceImpl({
        classic: {
          changeClassicLocation: () => Promise.resolve(void page.journal.push(["classic"])),
        },
        builders: page.builders,
      }),
    };
    // Built while the mode is single-page and routed after the switch. The classic form is a text,
    // which needs no link from the container, so the journal holds nothing but the classic
    // navigation.
    const url = new BlendedUrl({ spa: { baseUrl: "a" }, classic: "b" }, navigation);
    blended = true;
    url.route();
    expect(page.journal).toEqual([["classic"]]);
  });

  describe("routeToSelectedObjectsWithSavedState", () => {
    // For the keys 7, 9 and 12 the address gets id=7, the item to open, while the history state
    // gets "7,9,12", the set to step through.
    it("carries the first key in the query and the key set in the new entry's state", async () => {
      const { url, journal } = setUp(false);
      url(
        { baseUrl: EDIT_CONTENT },
        { baseUrl: EDIT_CONTENT },
      ).routeToSelectedObjectsWithSavedState({
        selectedObjectIds: [7, 9, 12],
      });
      await settled();
      expect(journal).toEqual([
        ["saveState", { excludeSavedStateKeys: undefined }],
        ["navigate", `${EDIT_CONTENT}?id=7`, { objectScrollerData: { objects: "7,9,12" } }, true],
      ]);
    });

    // The form's contextObjects "old" and employee 1 give way to "7,9,12" and 7, while mode, which
    // the selection does not use, stays.
    it("carries the key set and first key as classic parameters, overriding the form's own", async () => {
      const { url, journal } = setUp(true);
      url(
        { baseUrl: EDIT_CONTENT },
        { baseUrl: EDIT_CONTENT, params: { mode: "edit", contextObjects: "old", employee: 1 } },
      ).routeToSelectedObjectsWithSavedState({
        selectedObjectIds: [7, 9, 12],
        idParameterName: "employee",
      });
      await settled();
      // The link is requested first and the location changes last; the entry between them is not
      // checked here.
      expect(journal[0]).toEqual([
        "getBlendedLink",
        expect.objectContaining({
          targetUrl: EDIT_CONTENT,
          params: { mode: "edit", contextObjects: "7,9,12", employee: 7 },
        }),
      ]);
      expect(journal[2]).toEqual([
        "changeClassicLocation",
        'classic:{"mode":"edit","contextObjects":"7,9,12","employee":7}',
        true,
      ]);
    });

    // Neither form takes the selection, not even the control form, which has parameters of its
    // own. Searching the whole journal as text also covers the records passed to the link fakes.
    it.each<[string, ClassicUrl, string]>([
      ["a UI-control form", { impl: "Picker", params: { a: 1 } }, "control:Picker"],
      ["a complete address", "/ta/classic/edit.jsp?a=1", "/ta/classic/edit.jsp?a=1"],
    ])("leaves %s without the selected objects", async (_case, form, address) => {
      const { url, journal } = setUp(true);
      url({ baseUrl: "x" }, form).routeToSelectedObjectsWithSavedState({ selectedObjectIds: [7] });
      await settled();
      expect(journal.at(-1)).toEqual(["changeClassicLocation", address, true]);
      expect(JSON.stringify(journal)).not.toContain("contextObjects");
    });

    it("prefers the list to the key set, and carries a query key set whole", async () => {
      const { url, journal } = setUp(false);
      // Read from its text form, this set has 101 as its first key. It travels as the whole text
      // and not as a list of the keys it holds.
      const paged = KeySet.fromString("QueryKeySet|42|250|100|2|101,102");
      const target = url({ baseUrl: "a?b=1" }, "x");
      // Both calls use one target. The second address has ref=101 and no id=5, so a call must
      // leave the form as it found it.
      target.routeToSelectedObjectsWithSavedState({
        selectedObjectIds: [5],
        selectedObjectIdsKeySet: paged,
      });
      target.routeToSelectedObjectsWithSavedState({
        selectedObjectIdsKeySet: paged,
        idParameterName: "ref",
      });
      await settled();
      expect(journal.filter(([name]) => name === "navigate")).toEqual([
        ["navigate", "a?b=1&id=5", { objectScrollerData: { objects: "5" } }, true],
        ["navigate", "a?b=1&ref=101", { objectScrollerData: { objects: paged.toString() } }, true],
      ]);
    });

    // Unencoded, the "&" would start another parameter and the "#" would cut the query off, so the
    // page would receive only "x" as its key.
    it("percent-encodes a text key in the single-page address", async () => {
      const { url, journal } = setUp(false);
      url({ baseUrl: "a" }, "x").routeToSelectedObjectsWithSavedState({
        selectedObjectIds: ["x&y=1#z"],
      });
      await settled();
      expect(journal.at(-1)?.[1]).toBe("a?id=x%26y%3D1%23z");
    });

    // An empty request fails at the call and not in a later promise, so the test needs no wait.
    it("refuses a call without selected objects", () => {
      const { url } = setUp(false);
      expect(() => url({ baseUrl: "a" }, "x").routeToSelectedObjectsWithSavedState({})).toThrow(
        SELECTED_OBJECTS_MESSAGE,
      );
    });
  });
});

describe("blendedUrlBuilders", () => {
  // The mode passed here makes no difference: it reaches only BlendedUrl's navigation, never the
  // builders.
  const { builders } = setUp(true);

  // Empty and null parameters are dropped, and an address left with none gets no bare "?". A space
  // is written as "+", and a form that has a query already is continued with "&".
  it.each<[string, SpaUrlRecord | string | undefined, string | undefined]>([
    ["no form", undefined, undefined],
    ["a text", "a/b?c=1", "a/b?c=1"],
    ["no params", { baseUrl: "a/b" }, "a/b"],
    ["null params", { baseUrl: "a/b", params: null }, "a/b"],
    ["empty params", { baseUrl: "a/b", params: {} }, "a/b"],
    ["only blank params", { baseUrl: "a/b", params: { x: "", y: null } }, "a/b"],
    ["params", { baseUrl: "a/b", params: { x: "1 2", y: 3 } }, "a/b?x=1+2&y=3"],
    ["a query of its own", { baseUrl: "a/b?z=0", params: { x: 1 } }, "a/b?z=0&x=1"],
  ])("builds the single-page address of %s", (_case, form, address) => {
    expect(builders.buildSpaUrl(form)).toBe(address);
  });

  // The name in impl decides, and an empty one does not count as a control.
  it.each([
    [{ impl: "Picker" }, true],
    [{ impl: "" }, false],
    [{ baseUrl: "a" }, false],
  ])("takes %j for a UI control: %s", (form, expected) => {
    expect(builders.isUiControlTarget(form)).toBe(expected);
  });

  // A text counts as a finished address, so each classic builder returns it unchanged.
  it("builds no classic address for no form and keeps a text", () => {
    expect(builders.buildClassicUrl(undefined)).toBeUndefined();
    expect(builders.buildClassicUrl("/ta/a.jsp")).toBe("/ta/a.jsp");
    expect(builders.buildUiControlLink("/ta/b.jsp")).toBe("/ta/b.jsp");
  });

  // The faked save resolves at once, so awaiting the call is enough to see the one onward step.
  it("proceeds after a save", async () => {
    const proceed = vi.fn();
    await builders.saveStateAndProceed({ onProceedNavigate: proceed, excludeSavedStateKeys: [] });
    expect(proceed).toHaveBeenCalledOnce();
  });
});
