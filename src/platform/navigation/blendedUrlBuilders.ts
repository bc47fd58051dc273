/*
 * Turns either form of a destination into address text, and runs the save that comes before
 * leaving a page. Classic forms go to the container's link makers, split by whether they name a UI
 * control, while single-page forms are put together here from a path and a query. Text passed in
 * as a form counts as a finished address and comes back unchanged.
 */
import { serializeParams } from "../../core/js/utils/text/serializeParams";
import type { QueryParams } from "../../core/js/utils/text/urlUtils";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import type { SaveStateOptions } from "../state/PageStateService";

/** The single-page form of a destination: a route path and the query to add. */
export interface SpaUrlRecord {
  baseUrl: string;
  params?: QueryParams | null;
}

export type SpaUrl = SpaUrlRecord | string;

/** A classic UI control to open. */
export interface UiControlForm {
  impl: string;
  params?: QueryParams;
}

/** A classic page shown in the container. */
export interface BlendedLinkForm {
  baseUrl?: string;
  pageTitle?: string;
  params?: QueryParams;
  screenId?: string;
  domainTitle?: string;
  classicContainer?: string;
}

export type ClassicUrl = UiControlForm | BlendedLinkForm | string;

/** What the builders ask of the classic container. */
export interface ClassicLinks {
  getBlendedLink(record: {
    targetUrl?: unknown;
    pageTitle?: unknown;
    params?: unknown;
    screenId?: unknown;
    domainTitle?: unknown;
    classicContainer?: unknown;
  }): unknown;
  getUiControlLink(record: { impl?: unknown; params?: unknown }): unknown;
}

export interface StateSaver {
  saveState(options?: SaveStateOptions): Promise<void>;
}

export interface BlendedUrlBuildersDependencies {
  links: ClassicLinks;
  state: StateSaver;
}

export interface ProceedRecord extends SaveStateOptions {
  onProceedNavigate: () => unknown;
}

/**
 * The container's answers are typed as unknown, so anything but text is turned into undefined here
 * and callers need to handle just one kind of missing link.
 */
function linkText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The addresses of both forms of a destination, and the save before leaving a page. */
export class BlendedUrlBuildersImpl {
  readonly #links: ClassicLinks;
  readonly #state: StateSaver;

  constructor({ links, state }: BlendedUrlBuildersDependencies) {
    this.#links = links;
    this.#state = state;
  }

  isUiControlTarget(form: unknown): form is UiControlForm {
    // A form with an empty impl is not a control; it is treated as a page link.
    return isObject(form) && Boolean(form.impl);
  }

  buildClassicUrl(form: ClassicUrl | null | undefined): string | undefined {
    if (form === null || form === undefined) return undefined;
    // A plain string is not an object, so it takes the page link path, which returns it as it is.
    return this.isUiControlTarget(form)
      ? this.buildUiControlLink(form)
      : this.buildBlendedLink(form);
  }

  buildBlendedLink(form: BlendedLinkForm | string): string | undefined {
    if (typeof form === "string") return form;
    const { baseUrl, pageTitle, params = {}, screenId, domainTitle, classicContainer } = form;
    return linkText(
      this.#links.getBlendedLink({
        targetUrl: baseUrl,
        pageTitle,
        params,
        screenId,
        domainTitle,
        classicContainer,
      }),
    );
  }

  buildUiControlLink(form: UiControlForm | string): string | undefined {
    if (typeof form === "string") return form;
    return linkText(this.#links.getUiControlLink({ impl: form.impl, params: form.params }));
  }

  buildSpaUrl(form: SpaUrl | null | undefined): string | undefined {
    if (form === null || form === undefined) return undefined;
    if (typeof form === "string") return form;
    const { baseUrl, params } = form;
    // Parameters that are all blank add no bare "?" or "&".
    const query = isObject(params) ? serializeParams(params) : "";
    if (query === "") return baseUrl;
    // A path that already has a query is extended, not given a second question mark: "list?tab=1"
    // with the query "id=5" gives "list?tab=1&id=5", and plain "list" gives "list?id=5".
    return baseUrl + (baseUrl.includes("?") ? "&" : "?") + query;
  }

  async saveStateAndProceed({
    onProceedNavigate,
    excludeSavedStateKeys,
  }: ProceedRecord): Promise<void> {
    // The save must finish before the navigation starts. If it rejects, the navigation is not run
    // and the caller gets the rejection.
    await this.#state.saveState({ excludeSavedStateKeys });
    await onProceedNavigate();
  }
}
