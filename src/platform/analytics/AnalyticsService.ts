/*
 * Reports user events and page views to two trackers whose scripts it loads into the page at run
 * time. A layout announcement on the event bus starts both loads, and each script is expected to
 * define a global that the service looks up afresh at every use. Events recorded before the UA
 * tracker exists wait in a bounded queue, which is sent once its script has loaded. Page views go
 * to whichever trackers exist at that moment. Page, user and route data come in through injected
 * functions, which the instance at the end binds to the real page.
 */
import { RuntimeEvents } from "../../core/js/events/RuntimeEvents";
import { RUNTIME_EVENTS } from "../../core/js/constants/runtimeEventNames";
import { Device } from "../../core/js/device/Device";
import { User } from "../../core/js/records/User";
import { Router } from "../../core/js/router/Router";
import { randomString } from "../../core/js/utils/text/stringUtils";
import { isBlendedUX, isHcmEmbed } from "../../embedded/js/services/adminCenterService";

export const UA_SCRIPT_PATH = "/ta/js/analytics/googleanalytics.js";
export const G4_SCRIPT_PATH = "/ta/js/analytics/googleG4analytics.js";
/**
 * On exactly this ref, page views report the `reportURI` parameter instead of the ref.
 */
export const EMBEDDED_REPORT_REF = "reports/embedded/simple";
/** A tracker that never arrives must not make the page hoard every event of its life. */
export const EVENTS_QUEUE_LIMIT = 200;

export interface AnalyticsEvent {
  category: string;
  action: string;
  label: string;
}

export interface UaTracker {
  event(category: string, action: string, label: string): unknown;
  pageview(pageName: string, path: string): unknown;
}

export interface G4Tracker {
  pageview(pageName: string, path: string, localeId: unknown, userAgent: string): unknown;
}

/**
 * Most entries are functions because their answers change during the page's life: trackers appear
 * late, and user and address are read at the time of use.
 */
export interface AnalyticsDependencies {
  /** Where the server's page announces its layout. */
  runtimeEvents: { subscribe(name: string, handler: () => unknown): unknown };
  document: Document;
  /** The globals that the trackers' scripts define. */
  trackers: () => { googleanalytics?: UaTracker; g4analytics?: G4Tracker };
  pageFacts: () => {
    address: string;
    isBlended: boolean;
    isHcmEmbed: boolean;
    isHybrid: boolean;
    userAgent: string;
  };
  user: () => { accountId: unknown; localeId: unknown };
  route: { getRef(): string; getParam(name: string): string | undefined };
  randomVersion: () => string;
}

/** Later rules win: the phone app is named as such whatever page it shows. */
export function applicationName(facts: ReturnType<AnalyticsDependencies["pageFacts"]>): string {
  let name = "Lanthorn";
  // `.hcm` also matches inside `.hcmembed`, so an embedded page gets this name first and the next
  // rule replaces it.
  if (facts.isBlended || facts.address.includes(".hcm")) name = "Lanthorn Desktop";
  if (facts.isHcmEmbed) name = "Stratagons";
  if (facts.isHybrid) name = "Lanthorn Mobile App";
  return name;
}

/**
 * Values are turned into strings before encoding, so a null account gives `a=null` and `Lanthorn
 * Desktop` gives `f=Lanthorn%20Desktop`. Keys are written as they are.
 */
function query(params: [string, unknown][]): string {
  return params.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join("&");
}

/** Page views and user events towards the server's two trackers. */
export class AnalyticsServiceImpl {
  eventsQueue: AnalyticsEvent[] = [];
  readonly #deps: AnalyticsDependencies;

  constructor(deps: AnalyticsDependencies) {
    this.#deps = deps;
    // The subscription stays for the life of the service, and every announcement injects both
    // scripts again.
    deps.runtimeEvents.subscribe(RUNTIME_EVENTS.LAYOUT_INIT, () => this.googleAnalyticsInject());
  }

  recordEvent(category: string, action: string, label: string): void {
    const event = { category, action, label };
    if (this.#deps.trackers().googleanalytics) {
      this.sendEvent(event);
      return;
    }
    this.eventsQueue.push(event);
    // Events arrive one at a time, so removing one is enough: the push that makes 201 drops the
    // oldest and leaves 200.
    if (this.eventsQueue.length > EVENTS_QUEUE_LIMIT) this.eventsQueue.shift();
  }

  /** Never queued: a view seen before its tracker arrives is not reported later as if seen then. */
  recordPageView(pageName: string): void {
    const path = this.#pagePath();
    const { googleanalytics, g4analytics } = this.#deps.trackers();
    googleanalytics?.pageview(pageName, path);
    if (g4analytics) {
      // Only the G4 tracker takes locale and user agent, so they are read only when it exists.
      const { localeId } = this.#deps.user();
      g4analytics.pageview(pageName, path, localeId, this.#deps.pageFacts().userAgent);
    }
  }

  async googleAnalyticsInject(): Promise<void> {
    // Both scripts are appended before either load ends, and a failed one resolves as well, so it
    // doesn't cut short the wait for the other.
    await Promise.all([this.injectGoogleUA(), this.injectGoogleG4()]);
  }

  async injectGoogleUA(): Promise<void> {
    const name = applicationName(this.#deps.pageFacts());
    const { accountId } = this.#deps.user();
    await this.#loadScript(
      `${UA_SCRIPT_PATH}?${query([
        ["f", name],
        ["a", accountId],
        ["v", this.#deps.randomVersion()],
      ])}`,
      "googleanalytics.js",
    );
    // Reached after a failed load too. Without the tracker the queue stays as it is, for a later
    // injection to send.
    if (!this.#deps.trackers().googleanalytics) return;
    const queued = this.eventsQueue;
    // Emptied before sending, so that a second load ending later finds none of these events to
    // send again.
    this.eventsQueue = [];
    for (const event of queued) this.sendEvent(event);
  }

  /**
   * There is no queue to send afterwards, since events go to the UA tracker alone.
   */
  async injectGoogleG4(): Promise<void> {
    const { accountId } = this.#deps.user();
    await this.#loadScript(
      `${G4_SCRIPT_PATH}?${query([
        ["a", accountId],
        ["v", this.#deps.randomVersion()],
      ])}`,
      "googleG4analytics.js",
    );
  }

  sendEvent({ category, action, label }: AnalyticsEvent): void {
    // Without the tracker the event is dropped, so callers check for it first.
    this.#deps.trackers().googleanalytics?.event(category, action, label);
  }

  /**
   * `dashboard?tab=2` gives `dashboard`, and an empty ref stays empty. The embedded report is
   * matched before the query is cut, so its ref with a query attached is reported as a plain
   * route.
   */
  #pagePath(): string {
    const { route } = this.#deps;
    const ref = route.getRef() ?? "";
    if (ref === EMBEDDED_REPORT_REF) return route.getParam("reportURI") ?? "";
    return ref.split("?")[0];
  }

  /**
   * Resolves on failure as well as success, so callers must check for the tracker itself to learn
   * whether it arrived.
   */
  #loadScript(src: string, fileName: string): Promise<void> {
    const { document } = this.#deps;
    return new Promise((resolve) => {
      const script = document.createElement("script");
      script.src = src;
      script.async = true;
      script.addEventListener("load", () => resolve());
      script.addEventListener("error", (event) => {
        console.error(`Error on loading ${fileName}. `, event);
        resolve();
      });
      // Appending starts the fetch, so the address and both listeners are set before it.
      document.body.appendChild(script);
    });
  }
}

/**
 * Created when the module is first imported, which is also when it subscribes to the layout
 * announcement.
 */
export const AnalyticsService = new AnalyticsServiceImpl({
  runtimeEvents: RuntimeEvents,
  document,
  // The scripts define their trackers as window properties, so the window itself serves as the
  // lookup object.
  trackers: () => window as unknown as ReturnType<AnalyticsDependencies["trackers"]>,
  pageFacts: () => ({
    address: window.location.href,
    isBlended: isBlendedUX(),
    isHcmEmbed: isHcmEmbed(),
    isHybrid: Device.hybrid,
    userAgent: navigator.userAgent,
  }),
  user: () => ({ accountId: User.account_id, localeId: User.locale?.id }),
  route: Router,
  randomVersion: () => randomString(10),
});
