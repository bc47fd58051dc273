/*
 * Holds one destination in two forms, a single-page route and a classic address, and follows the
 * one that fits the mode the page is in at that moment. The public route methods all end in one
 * private step, which builds the address text and hands it to the matching router service, with or
 * without a save of the page's state first. One builders instance, wired here, serves both router
 * services and the default navigators, so links and saves go through the same object.
 */
import { adminCenterService, isBlendedUX } from "../../embedded/js/services/adminCenterService";
import { Router, type RouterHistoryState } from "../../core/js/router/Router";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { PageStateService, type SaveStateOptions } from "../state/PageStateService";
import { KeySet, type Key } from "../state/keySets";
import {
  BlendedUrlBuildersImpl,
  type BlendedLinkForm,
  type ClassicUrl,
  type SpaUrlRecord,
} from "./blendedUrlBuilders";
import { ClassicRouterServiceImpl, SpaRouterServiceImpl } from "./routerServices";

export const SPA_URL_MESSAGE = "[BlendedUrl] Spa URL must be specified as object.";
export const CLASSIC_URL_MESSAGE = "[BlendedUrl] Classic URL must be specified as object/string.";
export const SELECTED_OBJECTS_MESSAGE =
  "[BlendedUrl] Selected objects must be given as a list of keys or a key set.";
/** The classic address parameter that carries the selected objects' key set. */
export const CONTEXT_OBJECTS_PARAMETER = "contextObjects";
/**
 * Field of the next page's history state that holds the selected objects' key set text. Only the
 * single-page form uses it; the classic form carries the same text in its address.
 */
export const OBJECT_SCROLLER_FIELD = "objectScrollerData";

/**
 * Must be declared before the two services below, which take it while this module is being
 * evaluated.
 */
export const blendedUrlBuilders = new BlendedUrlBuildersImpl({
  links: adminCenterService,
  state: PageStateService,
});
export const spaRouterService = new SpaRouterServiceImpl({
  router: Router,
  builders: blendedUrlBuilders,
});
export const classicRouterService = new ClassicRouterServiceImpl({
  classic: adminCenterService,
  builders: blendedUrlBuilders,
});

/** What following a destination takes: the mode and the page's navigators. */
export interface BlendedNavigation {
  isBlendedUX: () => boolean;
  builders: BlendedUrlBuildersImpl;
  spa: SpaRouterServiceImpl;
  classic: ClassicRouterServiceImpl;
}

const pageNavigation: BlendedNavigation = {
  isBlendedUX,
  builders: blendedUrlBuilders,
  spa: spaRouterService,
  classic: classicRouterService,
};

export interface BlendedUrlRecord {
  spa: SpaUrlRecord;
  classic: ClassicUrl;
}

export interface RouteOptions extends SaveStateOptions {
  isSaveState?: boolean;
}

export interface SelectedObjectsOptions extends SaveStateOptions {
  selectedObjectIds?: readonly Key[];
  selectedObjectIdsKeySet?: KeySet;
  idParameterName?: string;
}

/**
 * What the private step needs to follow a destination. The next page's state reaches the
 * single-page router only; the classic branch does not read it.
 */
interface Destination {
  spa: SpaUrlRecord;
  classic: ClassicUrl;
  nextPageState?: RouterHistoryState;
  isSaveState: boolean;
  excludeSavedStateKeys?: readonly string[];
}

/** A destination reachable from single-page and classic pages alike. */
export class BlendedUrl {
  readonly spa: SpaUrlRecord;
  readonly classic: ClassicUrl;
  readonly #navigation: BlendedNavigation;

  /** Company pages make destinations with their record alone; tests hand in their navigators. */
  constructor({ spa, classic }: BlendedUrlRecord, navigation: BlendedNavigation = pageNavigation) {
    // Both forms are checked whatever the current mode, so a bad record fails where it is made and
    // not later, when someone follows it.
    if (!isObject(spa)) throw new Error(SPA_URL_MESSAGE);
    if (!isObject(classic) && typeof classic !== "string") throw new Error(CLASSIC_URL_MESSAGE);
    this.spa = spa;
    this.classic = classic;
    this.#navigation = navigation;
  }

  route({ isSaveState = false, excludeSavedStateKeys }: RouteOptions = {}): void {
    this.#follow({ spa: this.spa, classic: this.classic, isSaveState, excludeSavedStateKeys });
  }

  routeWithSavedState(options: SaveStateOptions = {}): void {
    // The flag comes after the spread, so nothing in the options can switch the save off.
    this.route({ ...options, isSaveState: true });
  }

  routeToSelectedObjectsWithSavedState({
    selectedObjectIds,
    selectedObjectIdsKeySet,
    idParameterName = "id",
    excludeSavedStateKeys,
  }: SelectedObjectsOptions): void {
    // A list of keys wins when both inputs are given. With neither, the error is thrown before
    // anything is saved or navigated.
    let keySet: KeySet;
    if (Array.isArray(selectedObjectIds)) keySet = KeySet.fromArray(selectedObjectIds);
    else if (selectedObjectIdsKeySet instanceof KeySet) keySet = selectedObjectIdsKeySet;
    else throw new Error(SELECTED_OBJECTS_MESSAGE);
    const keySetText = keySet.toString();
    const firstKey = keySet.getFirstKey();

    // A UI control and a complete address take no parameters of ours.
    const classic: ClassicUrl =
      typeof this.classic === "string" || this.#navigation.builders.isUiControlTarget(this.classic)
        ? this.classic
        : {
            ...this.classic,
            params: {
              ...(this.classic as BlendedLinkForm).params,
              [CONTEXT_OBJECTS_PARAMETER]: keySetText,
              [idParameterName]: firstKey,
            },
          };
    // Both forms are copied, so this instance keeps its own parameters and can be followed again
    // with another selection. A first key of 7 and the default name add id = 7, replacing an id
    // already in the parameters; absent or null parameters spread to nothing.
    const spa: SpaUrlRecord = {
      ...this.spa,
      params: { ...this.spa.params, [idParameterName]: firstKey },
    };
    this.#follow({
      spa,
      classic,
      nextPageState: { [OBJECT_SCROLLER_FIELD]: { objects: keySetText } },
      isSaveState: true,
      excludeSavedStateKeys,
    });
  }

  #follow({ spa, classic, nextPageState, isSaveState, excludeSavedStateKeys }: Destination): void {
    const navigation = this.#navigation;
    // The mode is read now: the container may have taken the page in since it was built.
    if (navigation.isBlendedUX()) {
      // The builders give undefined when no link text results; the router services take a string,
      // so that case becomes an empty address.
      const classicUrl = navigation.builders.buildClassicUrl(classic) ?? "";
      if (isSaveState)
        void navigation.classic.navigateWithSavedState({ classicUrl, excludeSavedStateKeys });
      else void navigation.classic.navigate({ classicUrl });
      return;
    }
    const spaUrl = navigation.builders.buildSpaUrl(spa) ?? "";
    if (isSaveState) {
      void navigation.spa.navigateWithSavedState({ spaUrl, nextPageState, excludeSavedStateKeys });
    } else navigation.spa.navigate({ spaUrl, nextPageState });
  }
}
