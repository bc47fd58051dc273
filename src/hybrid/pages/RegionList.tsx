/*
 * Draws the region choices and, when the list has a custom region, its address field. It holds no
 * state: the selection and the typed address go up through the two callbacks and come back as
 * props.
 */
import { LayoutColumns } from "../../components/layoutColumns/LayoutColumns";
import { RadioButton } from "../../components/radioButton/RadioButton";
import { TextInput } from "../../components/textInput/TextInput";
import type { Region } from "../services/regions/regionTable";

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
  // Undefined when no region is custom, and then no address field is drawn.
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
          onChange={(checked) => {
            // A change to unchecked is ignored, so the selection can be replaced here but not
            // cleared.
            if (checked) onRegionSelect(region);
          }}
        />
      ))}
      {custom && (
        <TextInput
          displayLabel={false}
          placeholder={regionPlaceholder}
          value={custom.value}
          disabled={!customSelected}
          ariaLabel={regionPlaceholder}
          onChange={(value) => {
            // The region is copied, not changed in place. The field takes its value from
            // `regions`, so the caller has to put the copy into that list for the typed text to
            // return.
            if (selectedRegion?.isCustom) onRegionValueChange({ ...selectedRegion, value });
          }}
        />
      )}
    </LayoutColumns>
  );
}
RegionList.displayName = "RegionList";
