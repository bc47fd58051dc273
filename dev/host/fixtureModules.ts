// The feature modules the stand-in host page answers "loader/load-module" with, by view path
// (the route's first two segments, or all but the last of a longer one). A later feature's
// fixtures join the table: a view path, and a function that yields its module.
import type { StandInHostKit } from "./hostKit/hostKit";
import { kitPartsModule } from "./kitFixture";
import { picturesModule } from "./pictureFixture";
import { messagesModule, reactViewsModule } from "./reactViewFixture";

/** A view as the feature loader mounts it. */
export interface FixtureView {
  load(): void;
  unload(options?: unknown): Promise<unknown>;
}

export type FixtureModule = Record<string, FixtureView | Promise<FixtureView>>;

/** What the host page gives the fixtures: where views draw, and a record of what they did. */
export interface FixtureContext {
  document: Document;
  /** The host's component kit, once made. */
  kit?: StandInHostKit;
  /** The core surface, once taken. */
  core?: Record<string, unknown>;
  /** The page platform, once taken. */
  platform?: Record<string, unknown>;
  /** Every view's load and unload, in order ("load plain", "unload plain"). */
  record(entry: string): void;
  /** Resolves when the test lets the module of this view path arrive, or after `ms`. */
  arrival(viewPath: string, ms: number): Promise<void>;
}

export const LATE_MODULE_MS = 3000;
export const UNSAVED_LABEL = "Unsaved changes";
export const BROKEN_VIEW_MESSAGE = "Unspecified error while drawing the fixture view";

function featureArea(context: FixtureContext): HTMLElement {
  const feature = context.document.getElementById("_feature");
  if (!feature) throw new Error("The host page has no element _feature");
  return feature;
}

/** A plain view: a heading and whatever `draw` adds below it. */
function view(
  context: FixtureContext,
  name: string,
  title: string,
  draw?: (into: HTMLElement) => void,
  unload?: () => Promise<unknown>,
): FixtureView {
  return {
    load() {
      context.record(`load ${name}`);
      const doc = context.document;
      const body = doc.createElement("div");
      body.className = "fixture-view";
      body.dataset.fixtureView = name;
      const heading = doc.createElement("h2");
      heading.textContent = title;
      body.append(heading);
      draw?.(body);
      featureArea(context).replaceChildren(body);
    },
    unload(options) {
      context.record(`unload ${name}${options ? " " + JSON.stringify(options) : ""}`);
      return unload ? unload() : Promise.resolve();
    },
  };
}

/** A check box drawn as the server's pages draw them: a focusable span around the input. */
function checkSpan(doc: Document, label: string, checked: boolean): HTMLElement {
  const span = doc.createElement("span");
  span.className = "checkbox";
  span.setAttribute("role", "checkbox");
  span.setAttribute("tabindex", "0");
  span.setAttribute("aria-label", label);
  span.setAttribute("aria-checked", String(checked));
  const input = doc.createElement("input");
  input.type = "checkbox";
  input.checked = checked;
  input.tabIndex = -1;
  input.setAttribute("aria-hidden", "true");
  span.append(input);
  return span;
}

function navigateLink(doc: Document, text: string, address: string): HTMLElement {
  const link = doc.createElement("a");
  link.setAttribute("data-navigate", address);
  link.setAttribute("tabindex", "0");
  link.setAttribute("role", "link");
  link.textContent = text;
  return link;
}

export const FIXTURE_MODULES: Readonly<
  Record<string, (context: FixtureContext) => Promise<FixtureModule>>
> = {
  // Views by name, and a "default" export that is also the named view "home".
  "fixtures/views": async (context) => {
    const home = view(context, "home", "Home view");
    return {
      plain: view(context, "plain", "Plain view", (into) => {
        into.append(
          checkSpan(context.document, "Remember me", false),
          navigateLink(context.document, "Script link", "javascript:window.__scriptRan=true"),
          navigateLink(context.document, "Help link", "https://help.example/page?token=1"),
        );
      }),
      other: Promise.resolve(view(context, "other", "Other view")),
      default: home,
      home,
    };
  },
  // The to-do list a tapped push notification opens: it shows its address's id as written.
  "todo/todoList": async (context) => {
    const list = view(context, "todoList", "To-do list", (into) => {
      const id = context.document.createElement("p");
      id.dataset.todoId = "";
      id.textContent = /[?&]id=([^&]*)/.exec(context.document.location.hash)?.[1] ?? "";
      into.append(id);
    });
    return { todoList: list };
  },
  // A module that arrives late, unless the test lets it arrive sooner.
  "fixtures/late": async (context) => {
    await context.arrival("fixtures/late", LATE_MODULE_MS);
    return { slow: view(context, "slow", "Late view") };
  },
  "fixtures/broken": async (context) => ({
    throws: {
      load() {
        context.record("load throws");
        throw new Error(BROKEN_VIEW_MESSAGE);
      },
      unload: () => Promise.resolve(),
    },
  }),
  // The host's component kit, drawn by the host itself.
  "fixtures/kit": kitPartsModule,
  // Views built with the core surface's ReactView.
  "fixtures/react": reactViewsModule,
  // Views that show the page's global message banner.
  "fixtures/messages": messagesModule,
  // Avatars, marked picture elements, announcements, an upload and the device's picture copy.
  "fixtures/pictures": picturesModule,
  // A form whose unsaved changes veto leaving until the box is cleared.
  "fixtures/dirty": async (context) => {
    let box: HTMLElement | undefined;
    return {
      form: view(
        context,
        "form",
        "Dirty form",
        (into) => {
          box = checkSpan(context.document, UNSAVED_LABEL, true);
          into.append(box);
        },
        () => {
          const dirty = box?.querySelector("input")?.checked === true;
          return dirty ? Promise.reject("dirty_check") : Promise.resolve();
        },
      ),
    };
  },
};

/** The error the host answers a route it does not know with: the loader's "view not found". */
export function unknownRoute(path: string): { key: number; message: string } {
  return { key: 1, message: `The host page has no feature module for ${path}` };
}
