import {
  BaseService,
  pageRestDependencies,
  type BaseServiceDependencies,
} from "../../core/js/rest/BaseService";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { manifestStore, type ManifestStoreImpl } from "./manifestStore";

export const MANIFEST_PATH = "/ui/bootstrap/manifest";

export interface ManifestDependencies {
  /** The REST client's collaborators (the page's, on a page). */
  rest: BaseServiceDependencies;
  store: ManifestStoreImpl;
}

/** Loads the bootstrap manifest into `manifestStore`. */
export class ManifestServiceImpl extends BaseService {
  readonly #store: ManifestStoreImpl;

  constructor({ rest, store }: ManifestDependencies) {
    super({}, rest);
    this.#store = store;
  }

  getManifest(): Promise<ManifestStoreImpl> {
    return this.get(MANIFEST_PATH).then((answer) => {
      // The phone app offline answers nothing: the store keeps what it held.
      if (isObject(answer)) this.#store.set(answer);
      return this.#store;
    });
  }
}

export const ManifestService = new ManifestServiceImpl({
  rest: pageRestDependencies,
  store: manifestStore,
});
