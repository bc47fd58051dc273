import { Device } from "../../../core/js/device/Device";
import { StorageService } from "../../../core/js/storage/StorageService";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import { errorName } from "../errorName";
import {
  configuredRegions,
  regionsInUse,
  type RegionAddresses,
  type RegionTable,
} from "./regionTable";

export const MOBILE_REGIONS_KEY = "mobile-regions";

export interface MobileRegionsDependencies {
  table: RegionTable;
  hybrid: boolean;
  brand: string | null | undefined;
  storage: {
    setAsync(key: string, value: unknown): Promise<unknown>;
    getAsync<T = unknown>(key: string): Promise<T | undefined>;
  };
}

/** A stored table the page can use: a record of at least one region, every address a text. */
function isRegionAddresses(value: unknown): value is RegionAddresses {
  if (!isObject(value)) return false;
  const addresses = Object.values(value);
  return addresses.length > 0 && addresses.every((address) => typeof address === "string");
}

/** Owns the region table and keeps a copy of it on the phone under "mobile-regions". */
export class MobileRegionsServiceImpl {
  /** The built-in table as this build and brand use it. */
  readonly regionsInUse: RegionAddresses;
  private loaded: Promise<RegionAddresses> | undefined;
  private regions: RegionAddresses = {};
  private hasLoaded = false;
  private readonly deps: MobileRegionsDependencies;

  constructor(deps: MobileRegionsDependencies) {
    this.deps = deps;
    this.regionsInUse = regionsInUse(deps.table, { hybrid: deps.hybrid, brand: deps.brand });
  }

  /** In the phone app, stores the table in use (replacing what is there); else nothing. */
  storeMobileRegions(): Promise<void> {
    if (!this.deps.hybrid) return Promise.resolve();
    return this.deps.storage.setAsync(MOBILE_REGIONS_KEY, this.regionsInUse).then(() => undefined);
  }

  /**
   * Loads the regions once (later calls share the first load): in the phone app the stored
   * table, else the table in use. A stored table that cannot be read, or is not a table of
   * addresses, gives way to the table in use: the region page is the way in and must not stay
   * empty.
   */
  init(): Promise<RegionAddresses> {
    if (this.loaded) return this.loaded;
    const builtIn = () => ({ ...this.regionsInUse });
    const load = this.deps.hybrid
      ? this.deps.storage.getAsync<unknown>(MOBILE_REGIONS_KEY).then(
          (stored) => {
            if (stored === undefined || stored === null) return builtIn();
            if (isRegionAddresses(stored)) return { ...stored };
            console.warn("[MobileRegionsService.init] The stored regions are not a table");
            return builtIn();
          },
          (error: unknown) => {
            console.error(`[MobileRegionsService.init] The stored regions: ${errorName(error)}`);
            return builtIn();
          },
        )
      : Promise.resolve(builtIn());
    this.loaded = load.then((regions) => {
      this.hasLoaded = true;
      return (this.regions = regions);
    });
    return this.loaded;
  }

  /** The regions once `init` has loaded them, for a page drawn after the load; else nothing. */
  loadedRegions(): RegionAddresses | undefined {
    return this.hasLoaded ? this.regions : undefined;
  }

  /** The regions that `init` loaded, name to login address. */
  getRegions(): RegionAddresses {
    return this.regions;
  }
}

export const MobileRegionsService = new MobileRegionsServiceImpl({
  table: configuredRegions,
  hybrid: Device.hybrid === true,
  brand: Device.brand,
  storage: StorageService,
});
