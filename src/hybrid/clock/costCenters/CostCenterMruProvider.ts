import { DotPathCache } from "../../../core/js/utils/objects/DotPathCache";
import type { CostCenterMru } from "../../services/costCenters/CostCenterMruService";
import { promptMruOf, sameCostCenterId, type CostCenterOption } from "./costCenterValues";

export type CostCenterMruHandler = (list: readonly CostCenterOption[]) => void;

export interface CostCenterMruProviderDependencies {
  /** The prompt's stored list, most recent first. */
  values: readonly CostCenterOption[];
}

/** One prompt's recent cost centers while the transfer form is open. */
export class CostCenterMruProvider {
  #list: readonly CostCenterOption[];
  readonly #handlers = new Set<CostCenterMruHandler>();

  constructor({ values }: CostCenterMruProviderDependencies) {
    this.#list = values;
  }

  getMru(): Promise<readonly CostCenterOption[]> {
    return Promise.resolve(this.#list);
  }

  onConstCenterMruUpdated(handler: CostCenterMruHandler): void {
    this.#handlers.add(handler);
  }

  offConstCenterMruUpdated(handler: CostCenterMruHandler): void {
    this.#handlers.delete(handler);
  }

  /**
   * Moves the cost center to the front, the others keeping their order. An id the list does
   * not hold (a prefilled cost center that was never recent) leaves the list as it is.
   */
  addMruValue(id: unknown): void {
    const chosen = this.#list.find((option) => sameCostCenterId(option.object_id, id));
    if (!chosen) return;
    this.#list = [chosen, ...this.#list.filter((option) => option !== chosen)];
    for (const handler of [...this.#handlers]) handler(this.#list);
  }
}

export const MRU_PROVIDER_KEY_PREFIX = "cc_mru_";

export interface CostCenterMruProviderFactoryDependencies {
  /** The stored entries of the current EIN, or nothing when none are stored. */
  ccMru: CostCenterMru | null | undefined;
}

/** The providers of one transfer form, one per prompt, made on first use. */
export class CostCenterMruProviderFactory {
  readonly #ccMru: CostCenterMru | null | undefined;
  readonly #cache = new DotPathCache();

  constructor({ ccMru }: CostCenterMruProviderFactoryDependencies) {
    this.#ccMru = ccMru;
  }

  getMruProvider(index: number): CostCenterMruProvider {
    const key = MRU_PROVIDER_KEY_PREFIX + String(index);
    const cached: unknown = this.#cache.get(key);
    if (cached instanceof CostCenterMruProvider) return cached;
    const provider = new CostCenterMruProvider({ values: promptMruOf(this.#ccMru, index) });
    this.#cache.set(key, provider);
    return provider;
  }
}
