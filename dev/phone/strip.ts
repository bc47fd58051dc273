/**
 * The on-page control strip of the simulated phone: a compact bar at the bottom of the page
 * for a person trying the app in a desktop browser. It lives in a shadow root so the app's
 * style sheets leave it alone, and it writes stored values only as text.
 */
import { KEYCHAIN_FAILURES, type KeychainFailure } from "./keychainOutcomes";
import type { GeoAnswer, PhoneControl, StoreFault, ValueStoreName } from "./types";

const CONNECTION_TYPES = ["wifi", "cellular", "4g", "3g", "2g", "ethernet", "unknown", "none"];
const LINK_EVENTS = ["navigate-deep-link", "oauth-deep-link"];
const FIX: GeoAnswer = { latitude: 52.3702, longitude: 4.8952, accuracy: 50 };
const DENIED: GeoAnswer = { errorCode: 1 };
const BIOMETRIC_TOKEN = "simulated-biometric-token";
const BIOMETRY_TYPES = ["touch", "face", "none"];
const VALUE_STORES: ValueStoreName[] = ["secure", "native"];
/** The store faults the strip offers, with what each does in words. */
const STRIP_FAULTS: { value: StoreFault | "full"; text: string }[] = [
  { value: "failWrite", text: "write fails" },
  { value: "failRead", text: "read fails" },
  { value: "corrupt", text: "corrupt value" },
  { value: "stallRead", text: "read never answers" },
  { value: "full", text: "store full" },
];
/** The user of the stored configuration the strip writes; the biometric key is their id. */
const USER_ID = 7;
const ACCOUNT_ID = "4242";
/** The root element's property the strip sets, so the page takes the room above the dock. */
const PAGE_HEIGHT = "height";

// One dock at the bottom of the screen: the stored-records panel above the bar, so the bar
// never covers it however many rows it wraps to, and every control within the screen's width.
const STYLE = `
  :host { all: initial; }
  .dock { position: fixed; left: 0; right: 0; bottom: 0; z-index: 2147483647;
    display: flex; flex-direction: column; max-width: 100vw; box-sizing: border-box; }
  .bar { display: flex; flex-wrap: wrap; align-items: center; gap: 4px 10px; padding: 3px 6px;
    box-sizing: border-box; width: 100%; background: rgba(24, 24, 28, 0.92); color: #eee;
    font: 11px/1.4 system-ui, sans-serif; }
  .group { display: inline-flex; flex-wrap: wrap; align-items: center; gap: 3px; min-width: 0;
    max-width: 100%; }
  .link { flex: 1 1 100%; }
  .link input { flex: 1 1 6em; min-width: 0; width: auto; }
  .store input { width: 7em; min-width: 0; }
  .label { color: #9ab; }
  .said { flex: 1 1 100%; color: #cde; }
  button, select, input { font: inherit; padding: 1px 4px; box-sizing: border-box; }
  .panel { max-height: 40vh; overflow: auto; margin: 0; padding: 6px; box-sizing: border-box;
    background: rgba(24, 24, 28, 0.95); color: #eee;
    font: 11px/1.4 ui-monospace, monospace; white-space: pre-wrap; overflow-wrap: anywhere; }
  [hidden], [data-folded] { display: none !important; }
`;

export interface Strip {
  refresh(): void;
  remove(): void;
}

export function mountStrip(win: Window, phone: PhoneControl): Strip {
  const doc = win.document;
  const host = doc.createElement("div");
  host.id = "__phone-strip";
  const root = host.attachShadow({ mode: "open" });

  const el = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    props: Partial<HTMLElementTagNameMap[K]> = {},
    children: Node[] = [],
  ): HTMLElementTagNameMap[K] => {
    const node = doc.createElement(tag);
    Object.assign(node, props);
    node.append(...children);
    return node;
  };
  const text = (value: string) => doc.createTextNode(value);
  const button = (label: string, onClick: () => void, title?: string) =>
    el("button", { type: "button", textContent: label, title: title ?? label, onclick: onClick });
  const group = (label: string, ...children: Node[]) =>
    el("span", { className: `group ${label}` }, [
      el("span", { className: "label", textContent: label }),
      ...children,
    ]);

  // A title alone names no control for a screen reader: each field carries its label too.
  const field = <K extends "select" | "input">(
    tag: K,
    label: string,
    props: Partial<HTMLElementTagNameMap[K]> = {},
    children: Node[] = [],
  ) => {
    const node = el(tag, { title: label, ...props }, children);
    node.setAttribute("aria-label", label);
    return node;
  };

  const network = field(
    "select",
    "Connection type",
    {},
    CONNECTION_TYPES.map((type) => el("option", { value: type, textContent: type })),
  );
  // What the last answer did, in words: the strip's only feedback beside the page itself.
  const said = el("span", { className: "said", hidden: true });
  const tell = (text: string) => {
    said.textContent = text;
    said.hidden = false;
  };

  network.onchange = () => {
    const before = win.phoneBridge?.connection?.type ?? "";
    phone.setConnection(network.value);
    const event =
      network.value === "none" && before !== "none"
        ? ' and raised "offline"'
        : before === "none" && network.value !== "none"
          ? ' and raised "online"'
          : "";
    tell(`connection is ${network.value}${event}`);
  };

  const linkEvent = field(
    "select",
    "Link event",
    {},
    LINK_EVENTS.map((name) => el("option", { value: name, textContent: name })),
  );
  const linkUrl = field("input", "Link address", {
    type: "url",
    placeholder: "https://host/ta/in-app/acme",
  });
  const sendLink = () => {
    const url = linkUrl.value.trim();
    if (!url) return tell("type a link address first");
    const subscribed = phone.linkSubscriptions().includes(linkEvent.value);
    phone.openLink(linkEvent.value, url);
    tell(
      subscribed
        ? `${linkEvent.value} delivered to the app`
        : `${linkEvent.value} held until the app subscribes to it`,
    );
  };
  linkUrl.onkeydown = (event) => {
    if (event.key === "Enter") sendLink();
  };

  // A watch that is running gets the answer now; otherwise the next watch starts with it.
  const answerGeolocation = (answer: GeoAnswer) => {
    const what = "errorCode" in answer ? "a denial" : "a 50 m fix";
    const reached = phone.geolocation.emit(answer);
    if (reached === 0) {
      phone.geolocation.script([{ ...answer, afterMs: 0 }]);
      tell(`${what} waits for the next position request`);
    } else {
      tell(`${what} went to ${reached} position request${reached === 1 ? "" : "s"}`);
    }
    refresh();
  };
  const answerBiometric = (failure?: KeychainFailure) => {
    const waiting = phone.keychain.prompts.find((prompt) => prompt.pending);
    const when = waiting ? "the biometric prompt" : "the next biometric prompt";
    if (failure) {
      phone.keychain.answer(KEYCHAIN_FAILURES[failure]);
      return tell(`${when} is ${failure === "cancel" ? "cancelled" : "invalidated"}`);
    }
    const stored = waiting ? phone.storage.keychain.get(waiting.key) : null;
    phone.keychain.answer(stored ?? BIOMETRIC_TOKEN);
    // The token itself is never shown.
    tell(
      `${when} succeeds with ${stored === null ? "a fixed token" : "the stored keychain value"}`,
    );
  };

  // What the phone's availability check answers from now on.
  const biometry = field(
    "select",
    "Biometry the phone offers",
    {},
    BIOMETRY_TYPES.map((type) => el("option", { value: type, textContent: type })),
  );
  const available = phone.keychain.answers.available;
  biometry.value = typeof available === "string" ? available : "none";
  biometry.onchange = () => {
    phone.keychain.answers.available =
      biometry.value === "none" ? KEYCHAIN_FAILURES.unavailable : biometry.value;
    tell(`the phone offers ${biometry.value === "none" ? "no biometry" : biometry.value}`);
  };

  // Faults go to both value stores: the app uses the one its version chose.
  const faultKey = field("input", "Stored key the fault is for", {
    type: "text",
    placeholder: "punches:77",
  });
  const faultKind = field(
    "select",
    "Store fault",
    {},
    STRIP_FAULTS.map(({ value, text }) => el("option", { value, textContent: text })),
  );
  const switchFaultOn = () => {
    const kind = faultKind.value as StoreFault | "full";
    if (kind === "full") {
      VALUE_STORES.forEach((store) => phone.storeFaults.setFull(store, true));
      return tell("the stores are full: every write is refused");
    }
    const key = faultKey.value.trim();
    if (!key) return tell("type the stored key first");
    VALUE_STORES.forEach((store) => phone.storeFaults.set(store, key, kind));
    tell(`${key}: ${STRIP_FAULTS.find((fault) => fault.value === kind)?.text ?? kind}`);
  };
  const stripFaults = () => {
    phone.storeFaults.clear();
    tell("every store fault is off");
  };

  // The states a person needs to try the start-up, beside the store faults: a stored
  // configuration (on the stand-in, or on this origin without one) and biometric enrolment.
  const storeConfiguration = () => {
    const webUrl = phone.config.standInOrigin ?? win.location.origin;
    phone.storage.secure.set(
      "userConfig",
      JSON.stringify({
        webUrl,
        company: { short_name: "acme" },
        user: { userId: USER_ID, account_id: Number(ACCOUNT_ID) },
        session: { sid: "simulated-session" },
        mobileToken: "simulated-ticket",
      }),
    );
    tell(`a configuration of "acme" on ${webUrl} is stored: reload to start with it`);
  };
  const enrol = () => {
    phone.storage.secure.set(
      "biometrics_configuration",
      JSON.stringify({ enabled: true, supportedTypes: ["AUTHENTICATION"], accountId: ACCOUNT_ID }),
    );
    phone.storage.keychain.set(String(USER_ID), BIOMETRIC_TOKEN);
    tell("biometric login is enrolled for the stored user: reload to be asked");
  };
  const forget = () => {
    for (const key of ["userConfig", "biometrics_configuration"]) phone.storage.secure.remove(key);
    phone.storage.keychain.remove(String(USER_ID));
    tell("the stored configuration and the enrolment are gone: reload to start afresh");
  };

  const ready = button(
    "deviceready",
    () => tell(phone.fireDeviceReady() ? "deviceready fired" : "deviceready had fired already"),
    "Fire deviceready now",
  );
  const status = el("span", { className: "label" });
  const alertsBox = el("span", { className: "group" });
  const panel = el("pre", { className: "panel", hidden: true });
  const storedButton = button(
    "stored",
    () => {
      panel.hidden = !panel.hidden;
      refresh();
    },
    "Show what the phone stores",
  );

  const fold = button("phone", () => setFolded(!folded));
  const bar = el("div", { className: "bar" }, [
    fold,
    group("net", network),
    group("link", linkEvent, linkUrl, button("send", sendLink, "Open the link in the app")),
    group(
      "geo",
      button(
        "fix 50 m",
        () => answerGeolocation(FIX),
        "Answer the position request with a 50 m fix",
      ),
      button("deny", () => answerGeolocation(DENIED), "Answer the position request with a denial"),
    ),
    group(
      "bio",
      biometry,
      button("ok", () => answerBiometric(), "Let the next biometric prompt succeed"),
      button("cancel", () => answerBiometric("cancel"), "Cancel the next biometric prompt"),
      button(
        "invalid",
        () => answerBiometric("invalidated"),
        "Fail the next biometric prompt with an invalidated key",
      ),
    ),
    group(
      "start",
      button("config", storeConfiguration, "Store a configuration of the company acme"),
      button("enrol", enrol, "Enrol the stored user in biometric login"),
      button("forget", forget, "Remove the stored configuration and the enrolment"),
    ),
    group(
      "store",
      faultKey,
      faultKind,
      button("on", switchFaultOn, "Switch the store fault on"),
      button("strip", stripFaults, "Switch every store fault off"),
    ),
    ready,
    storedButton,
    alertsBox,
    status,
    said,
  ]);
  const dock = el("div", { className: "dock" }, [panel, bar]);
  root.append(el("style", { textContent: STYLE }), dock);

  // Folded, the bar keeps only its first button, which unfolds it.
  let folded = false;
  function setFolded(next: boolean) {
    folded = next;
    for (const child of bar.children) {
      if (child !== fold) child.toggleAttribute("data-folded", folded);
    }
    if (folded) panel.hidden = true;
    fold.setAttribute("aria-expanded", String(!folded));
    fold.title = folded ? "Unfold the phone's controls" : "Fold the phone's controls";
  }
  setFolded(false);

  // The page gets the screen above the dock, so the dock never covers its content: the app's
  // pages fill the window's height and scroll inside it.
  // The root's own height, put back on removal; read once the strip joins the page.
  let given: { value: string; priority: string } | undefined;
  const fitPage = () => {
    const { style } = doc.documentElement;
    given ??= {
      value: style.getPropertyValue(PAGE_HEIGHT),
      priority: style.getPropertyPriority(PAGE_HEIGHT),
    };
    const height = dock.getBoundingClientRect().height;
    style.setProperty(PAGE_HEIGHT, `calc(100vh - ${height}px)`, "important");
  };
  const { ResizeObserver: Observer } = win as Window & typeof globalThis;
  const observer = typeof Observer === "function" ? new Observer(fitPage) : undefined;

  function refresh() {
    ready.hidden = phone.deviceReadyFired;
    const current = win.phoneBridge?.connection?.type ?? "";
    if (CONNECTION_TYPES.includes(current)) network.value = current;

    const watching = phone.geolocation.watches.filter((watch) => !watch.cleared).length;
    const prompting = phone.keychain.prompts.filter((prompt) => prompt.pending).length;
    const faults = new Set(phone.storeFaults.active.map((fault) => fault.key)).size;
    const full = VALUE_STORES.some((store) => phone.storeFaults.full[store]);
    status.textContent = [
      watching ? `${watching} position watch(es)` : "",
      faults ? `${faults} store fault(s)` : "",
      full ? "store full" : "",
      prompting ? `${prompting} biometric prompt(s) waiting` : "",
    ]
      .filter(Boolean)
      .join(" · ");

    alertsBox.replaceChildren(
      ...phone.alerts.flatMap((alert, index) =>
        alert.open
          ? [
              el("span", {
                textContent: `alert: ${alert.title ? `${alert.title}: ` : ""}${alert.message}`,
              }),
              button(
                alert.buttonLabel || "OK",
                () => {
                  phone.closeAlert(index);
                  tell("alert closed");
                },
                "Close the alert",
              ),
            ]
          : [],
      ),
    );

    if (!panel.hidden) {
      panel.replaceChildren(
        text(
          JSON.stringify(
            {
              secure: phone.storage.secure.dump(),
              native: phone.storage.native.dump(),
              keychain: phone.storage.keychain.dump(),
            },
            null,
            2,
          ),
        ),
      );
    }
  }

  const attach = () => {
    doc.body.append(host);
    refresh();
    observer?.observe(dock);
    fitPage();
  };
  // Joining the body only once it is parsed keeps the page's own elements in their order.
  const onLoaded = () => attach();
  if (doc.readyState === "loading")
    doc.addEventListener("DOMContentLoaded", onLoaded, { once: true });
  else attach();

  return {
    refresh,
    remove() {
      doc.removeEventListener("DOMContentLoaded", onLoaded);
      observer?.disconnect();
      if (given) doc.documentElement.style.setProperty(PAGE_HEIGHT, given.value, given.priority);
      host.remove();
    },
  };
}
