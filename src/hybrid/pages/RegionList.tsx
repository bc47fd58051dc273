import type { Region } from "../services/regions/regionTable";
import { LayoutColumns, RadioButton, TextInput } from "./formControls";

export interface RegionListProps {
  regions: readonly Region[];
  selectedRegion: Region | null;
  regionPlaceholder: string;
  onRegionSelect: (region: Region) => void;
  /** A copy of the selected custom region with the address the user typed. */
  onRegionValueChange: (region: Region) => void;
}

/** One radio choice per region, then the address field of the first custom region. */
export function RegionList({
  regions,
  selectedRegion,
  regionPlaceholder,
  onRegionSelect,
  onRegionValueChange,
}: RegionListProps) {
  const custom = regions.find((region) => region.isCustom);
  const customSelected = Boolean(selectedRegion?.isCustom);
  return (
    <LayoutColumns layout={1} isForm classNames="regions-list">
      {regions.map((region) => (
        <RadioButton
          key={region.key}
          name="region"
          label={region.name}
          checked={region.key === selectedRegion?.key}
          onChange={() => onRegionSelect(region)}
        />
      ))}
      {custom && (
        <TextInput
          displayLabel={false}
          placeholder={regionPlaceholder}
          value={custom.value}
          disabled={!customSelected}
          attrs={{ "aria-label": regionPlaceholder }}
          onChange={(value) => {
            if (selectedRegion?.isCustom) onRegionValueChange({ ...selectedRegion, value });
          }}
        />
      )}
    </LayoutColumns>
  );
}
RegionList.displayName = "RegionList";
