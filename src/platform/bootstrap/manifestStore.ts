import { Metadata } from "../../core/js/records/Metadata";

/** The bootstrap manifest, kept for the host page: the platform reads none of it. */
export class ManifestStoreImpl extends Metadata {
  modules: unknown[] = [];
  routes: unknown[] = [];
}

export const manifestStore = new ManifestStoreImpl();
