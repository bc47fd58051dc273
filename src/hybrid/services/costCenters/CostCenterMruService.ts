import { StorageService } from "../../../core/js/storage/StorageService";
import { isObject } from "../../../core/js/utils/objects/objectUtils";

export const CC_MRU_KEY_PREFIX = "ccMru:";

/** One recently used cost center, as the server's pages store it. */
export interface CostCenterMruOption {
  object_id: unknown;
  label?: unknown;
  [field: string]: unknown;
}

/** The recent cost centers of one prompt of one EIN, most recent first. */
export interface CostCenterMruEntry {
  /** The prompt's index, as a number or numeric text. */
  id?: unknown;
  ein_id?: unknown;
  values?: unknown;
  [field: string]: unknown;
}

export type CostCenterMru = CostCenterMruEntry[];

export interface CostCenterMruServiceDependencies {
  storage: { getAsync<T = unknown>(key: string): Promise<T | undefined> };
  log: (line: string) => void;
}

/**
 * Reads the recent cost centers that the server's pages leave on the device. The shell never
 * writes them: the promotions of a transfer form live only as long as the form.
 */
export class CostCenterMruServiceImpl {
  readonly #deps: CostCenterMruServiceDependencies;

  constructor(deps: CostCenterMruServiceDependencies) {
    this.#deps = deps;
  }

  /**
   * The stored record of the user, or nothing when none is stored. A record that is not a list
   * counts as none, and entries that are not records are left out, so a damaged record costs
   * the person the suggestions and never the form; a failed read rejects with its error.
   */
  async getCostCentersMru(userId: unknown): Promise<CostCenterMru | undefined> {
    const stored = await this.#deps.storage.getAsync<unknown>(CC_MRU_KEY_PREFIX + String(userId));
    if (stored === undefined || stored === null) return undefined;
    if (!Array.isArray(stored)) {
      this.#deps.log("[CostCenterMruService] The stored recent cost centers are not a list");
      return undefined;
    }
    return stored.filter((entry): entry is CostCenterMruEntry => isObject(entry));
  }

  /**
   * The entries of the EIN: `ein_id` strictly equal to its `id` (an id stored as text does not
   * match a numeric one). Without a record, an EIN or its id the record is given back as it is.
   */
  filterByEin<M extends CostCenterMru | undefined>(mru: M, ein?: { id?: unknown } | null): M {
    if (!mru || !ein || ein.id === undefined || ein.id === null) return mru;
    return mru.filter((entry) => entry.ein_id === ein.id) as M;
  }
}

export const CostCenterMruService = new CostCenterMruServiceImpl({
  storage: StorageService,
  log: (line) => console.error(line),
});
