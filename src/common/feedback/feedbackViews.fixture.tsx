// A host page for the feedback views in unit tests: a small component kit with the properties
// the views rely on, the side panel and popups it opens drawn by `<FakeHost />`, and the views'
// collaborators with a REST client that records what reaches the server.
import { cloneElement, createContext, useContext, useId, useSyncExternalStore } from "react";
import type { ReactElement, ReactNode } from "react";
import { vi } from "vitest";
import { CheckBox } from "../../components/hostKit/CheckBox";
import {
  hostComponentKit,
  type GlobalPanelProps,
  type HostRadioButtonGroupProps,
  type HostRadioButtonProps,
  type HostTextAreaProps,
} from "../../components/hostKit/hostComponentKit";
import { ValueSubject } from "../../core/js/utils/state/ValueSubject";
import type { FeedbackDependencies } from "./feedbackDependencies";
import { FeedbackPopupsImpl } from "./FeedbackPopups";
import type { OverallFeedback, PageFeedback } from "./feedbackTypes";
import { FeedbackServiceImpl, ProductFeedbackApiImpl } from "./ProductFeedbackApi";

/**
 * With this page the tab shows and no notification is due. Its url is also the default route of
 * fakeFeedbackDependencies, so the entry matches unless a test passes another ref.
 */
export const PAGE: PageFeedback = {
  url: "time/punch",
  id: 3,
  page: "Punch",
  button_available: true,
  notification_available: false,
};
export const SURVEY: OverallFeedback = { id: 8, title: "Shiftbook", message: "Tell us more" };

/** What the host draws outside the view: its side panel and its popups, in order. */
class HostScreen {
  /**
   * One panel at most: opening another replaces it, while popups add up in the list below.
   */
  panel: { element: ReactElement; id: unknown } | null = null;
  popups: { element: ReactElement; key: number }[] = [];
  #listeners = new Set<() => void>();
  #next = 0;
  /**
   * Serves as the snapshot for useSyncExternalStore. The number changes with each update, so React
   * sees a difference even though the screen object stays the same.
   */
  #version = 0;
  /**
   * An arrow property, as is version, because both are handed to React as bare functions and must
   * keep their `this`.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  version = () => this.#version;
  /**
   * Call this after the fields are updated: listeners read the version at once, and an unchanged
   * number would leave FakeHost undrawn.
   */
  changed() {
    this.#version += 1;
    this.#listeners.forEach((listener) => listener());
  }
  /**
   * Each popup gets its own running number, so its close removes that popup alone, and closing it
   * a second time removes nothing.
   */
  addPopup(element: ReactElement) {
    const key = ++this.#next;
    const close = () => {
      this.popups = this.popups.filter((popup) => popup.key !== key);
      this.changed();
    };
    // The host's way to close a popup is handed to the element as an extra `close` prop; its other
    // props stay as they were. The list is replaced and not changed in place, so a loop over the
    // earlier array is not disturbed.
    this.popups = [...this.popups, { element: cloneElement(element, { close } as object), key }];
    this.changed();
  }
}

/**
 * The group passes its whole props down, which gives its buttons the shared name, value and change
 * handler.
 */
const RadioContext = createContext<HostRadioButtonGroupProps>({});

/**
 * The caption names the group through aria-labelledby, which is how tests find a question by its
 * text.
 */
function RadioButtonGroup(props: HostRadioButtonGroupProps) {
  const labelId = useId();
  return (
    <div role="radiogroup" aria-labelledby={labelId}>
      <span id={labelId}>{props.label}</span>
      <RadioContext value={props}>{props.children}</RadioContext>
    </div>
  );
}

/**
 * Compares and reports the value as it was given, not the input's text: a group value of 3 would
 * not check a button whose value is "3".
 */
function RadioButton({ label, value, title }: HostRadioButtonProps) {
  const group = useContext(RadioContext);
  return (
    <label title={title}>
      <input
        type="radio"
        name={group.name}
        value={String(value)}
        disabled={group.isDisabled}
        checked={Object.is(group.value, value)}
        onChange={() => group.onChange?.(value)}
      />
      {label}
    </label>
  );
}

/**
 * The close control exists only when the view passes onClose, and it calls that without the click
 * event.
 */
function PopupWrapper({ onClose, children }: { onClose?: () => void; children?: ReactNode }) {
  return (
    <div role="dialog">
      {onClose && (
        <button type="button" aria-label="Close popup" onClick={() => onClose()}>
          x
        </button>
      )}
      {children}
    </div>
  );
}

const Block = ({ children }: { children?: ReactNode }) => <div>{children}</div>;

/** Puts the fake kit in place; the screen holds what the host shows besides the view. */
export function provideFakeHostKit() {
  const screen = new HostScreen();
  // Holds the id of the open panel, or null when none is open; views can follow it to learn
  // whether their own panel is showing.
  const panelId = new ValueSubject<unknown>(null);
  const GlobalPanel = Object.assign(
    ({ title, footer, onClose, children }: GlobalPanelProps) => (
      <section aria-label={String(title)}>
        {onClose && (
          <button type="button" aria-label="Close panel" onClick={() => onClose()}>
            x
          </button>
        )}
        {children}
        {footer}
      </section>
    ),
    {
      open: vi.fn((element: ReactElement, id: unknown) => {
        // The element is in place before the id is published, and the redraw comes last.
        screen.panel = { element, id };
        panelId.next(id);
        screen.changed();
      }),
      close: vi.fn((id: unknown) => {
        // A close with another id is ignored, so a view that goes away cannot take down a panel
        // opened under a different token.
        if (!Object.is(panelId.value, id)) return;
        screen.panel = null;
        panelId.next(null);
        screen.changed();
      }),
      panelId,
      isCollapsed: Object.assign(new ValueSubject(false), {
        unsubscribe: () => undefined,
      }),
      uncollapse: () => undefined,
    },
  );
  hostComponentKit.provide({
    GlobalPanel,
    Popup: {
      showPopup: ({ reactElement }: { reactElement: ReactElement }) =>
        screen.addPopup(reactElement),
    },
    PopupWrapper: Object.assign(PopupWrapper, {
      Header: ({ title }: { title?: ReactNode }) => <h2>{title}</h2>,
      Body: Block,
      Footer: Block,
    }),
    POPUP_WIDTH: { XWIDE: "xwide", SMALL: "small" },
    CheckBox,
    RadioButtonGroup,
    RadioButton,
    TextEditor: ({ value }: { value?: string }) => <p>{value}</p>,
    // The limit is recorded as a data attribute and not enforced, so a test that enters too much
    // text sees what the view itself does about it.
    TextArea: ({ ariaLabelledby, maxlength, value, disabled, onChange }: HostTextAreaProps) => (
      <textarea
        aria-labelledby={ariaLabelledby}
        data-maxlength={maxlength}
        disabled={disabled}
        value={value}
        onChange={(event) => onChange?.(event.target.value)}
      />
    ),
    SimpleGroup: Block,
    Section: ({ title, children }: { title?: ReactNode; children?: ReactNode }) => (
      <section>
        {title && <h3>{title}</h3>}
        {children}
      </section>
    ),
  });

  // Draws the panel and popups wherever it is placed. Outside a FeedbackContext provider they do
  // not get the context of the view that opened them, so they depend on what they were handed.
  function FakeHost() {
    useSyncExternalStore(screen.subscribe, screen.version);
    return (
      <>
        {screen.panel?.element}
        {screen.popups.map(({ element, key }) => (
          <div key={key}>{element}</div>
        ))}
      </>
    );
  }
  return { screen, GlobalPanel, FakeHost };
}

export interface RecordedRequest {
  method: string;
  address: string;
  argument: unknown;
}

/** The views' collaborators over a REST client that records and answers as told. */
export function fakeFeedbackDependencies(
  options: {
    pages?: PageFeedback[];
    overalls?: OverallFeedback[];
    notification?: unknown;
    /** Rejects every request whose address matches. */
    failing?: RegExp;
    ref?: string;
    blended?: boolean;
  } = {},
) {
  const requests: RecordedRequest[] = [];
  // Records the request before deciding its outcome, so failed requests appear in the list too.
  const answer = (method: string, address: string, argument: unknown) => {
    requests.push({ method, address, argument });
    if (options.failing?.test(address)) return Promise.reject(new Error("502"));
    // Reading a notification and muting it use the same address; only the mute carries an
    // argument. The argument therefore decides between the configured notification and a plain
    // empty object.
    const notification = /notifications$/.test(address) && !argument;
    return Promise.resolve(notification ? options.notification : {});
  };
  const rest = {
    get: <T,>(address: string, query?: unknown) => answer("GET", address, query) as Promise<T>,
    post: <T,>(address: string, body?: unknown) => answer("POST", address, body) as Promise<T>,
  };
  const pageHandlers: ((list: PageFeedback[]) => void)[] = [];
  const overallHandlers: ((list: OverallFeedback[]) => void)[] = [];
  // A new handler gets the current list at once, during the subscribe call, and again at each
  // update until it unsubscribes.
  const subscribe =
    <T,>(handlers: ((list: T[]) => void)[], list: () => T[]) =>
    (handler: (list: T[]) => void) => {
      handlers.push(handler);
      handler(list());
      return {
        unsubscribe: () => void handlers.splice(handlers.indexOf(handler), 1),
      };
    };
  // A reload brings new records, as the server's answer does.
  const lists = { pages: options.pages ?? [PAGE], overalls: options.overalls ?? [] };
  // The API and service are the real classes over the recording client, so tests see the addresses
  // and bodies they build. The account id 41 shows up in the settings address.
  const deps: FeedbackDependencies = {
    store: {
      subscribeForFeedbacks: subscribe(pageHandlers, () => lists.pages),
      subscribeForOverallFeedbacks: subscribe(overallHandlers, () => lists.overalls),
      updateFeedbacks: vi.fn(() =>
        pageHandlers.forEach((handler) => handler(structuredClone(lists.pages))),
      ),
      updateOverallFeedbacks: vi.fn(() =>
        overallHandlers.forEach((handler) => handler(structuredClone(lists.overalls))),
      ),
    },
    api: new ProductFeedbackApiImpl({ rest: () => rest, accountId: () => 41 }),
    service: new FeedbackServiceImpl({ rest: () => rest }),
    modal: { success: vi.fn(), progress: vi.fn(), close: vi.fn() },
    currentRef: () => options.ref ?? PAGE.url,
    isBlendedUX: () => options.blended ?? false,
    popups: new FeedbackPopupsImpl(),
  };
  // The lists are returned so that a test can change what the next reload delivers.
  return { deps, requests, lists };
}
