import { BaseService } from "../../core/js/rest/BaseService";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { manifestStore, type ManifestStoreImpl } from "./manifestStore";

export const MANIFEST_PATH = "/ui/bootstrap/manifest";

/** Loads the bootstrap manifest into `manifestStore`. */
export class ManifestServiceImpl extends BaseService {
  getManifest(store: ManifestStoreImpl = manifestStore): Promise<ManifestStoreImpl> {
    return this.get(MANIFEST_PATH).then((answer) => {
      // The phone app offline answers nothing: the store keeps what it held.
      if (isObject(answer)) store.set(answer);
      return store;
    });
  }
}

export const ManifestService = new ManifestServiceImpl();
