// TEMPORARY stand-in of the cost-center transfer pieces that land from another branch; deleted
// when that branch is merged. Only what the clock page needs of their interfaces.
import { StorageService } from "../../../core/js/storage/StorageService";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import type { CurrentEin, OfflinePunch, PunchCostCenter } from "../../services/punches/punchTypes";

export interface CostCenterPrompt {
  /**
   * Zero-based. The field name adds one, so index 2 is drawn as `cost_center3`.
   */
  index: number;
  name?: string;
  [field: string]: unknown;
}

export interface CostCenterMruEntry {
  id: number | string;
  ein_id?: unknown;
  values?: { object_id: unknown; label?: string }[];
  [field: string]: unknown;
}

export type CostCenterMru = CostCenterMruEntry[];

export const CostCenterMruService = {
  // One record per user, under a key made from the id's text: the ids 12 and "12" both read
  // `ccMru:12`.
  getCostCentersMru(userId: unknown): Promise<CostCenterMru | undefined> {
    return StorageService.getAsync<CostCenterMru>(`ccMru:${String(userId)}`);
  },
  // Without an EIN id, or when the record is not an array, the input comes back as it is,
  // unfiltered. Otherwise the comparison is strict: for id 7 an entry with `ein_id` 7 stays, while
  // one with "7" or with no `ein_id` is dropped. The result is a new array, so the record passed
  // in keeps its entries.
  filterByEin(mru: CostCenterMru | undefined, ein?: CurrentEin): CostCenterMru | undefined {
    const id = isObject(ein) ? ein.id : undefined;
    if (!Array.isArray(mru) || id === undefined) return mru;
    return mru.filter((entry) => entry.ein_id === id);
  },
};

export interface CostCentersSectionProps {
  title?: string;
  ccConfig: CostCenterPrompt[];
  ccMru?: CostCenterMru;
  lastTransferPunch?: OfflinePunch;
  onSave: (result: { cost_centers: PunchCostCenter[] }) => void;
  onClose: () => void;
}

export function CostCentersSection({ title, ccConfig, onSave, onClose }: CostCentersSectionProps) {
  return (
    <div className="time-clock-section transfer-section">
      <h3>
        <span className="c-cc-header">{title}</span>
      </h3>
      {ccConfig.map((prompt) => (
        <label key={prompt.index}>
          {prompt.name}
          <select name={`cost_center${prompt.index + 1}`} />
        </label>
      ))}
      <div className="controls">
        <button type="button" onClick={onClose}>
          Cancel
        </button>
        <button type="button" onClick={() => onSave({ cost_centers: [] })}>
          Save
        </button>
      </div>
    </div>
  );
}
