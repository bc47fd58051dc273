import { memoizeLast } from "../../../core/js/utils/functions/functionUtils";
import { ICON_SIDE, type IconSide, type IconsConfig } from "./iconConstants";

export interface MergeIconsConfigArgs {
  /** The caller's icons. */
  customConfig?: IconsConfig | null;
  /** The icons the component adds itself. */
  componentConfig?: IconsConfig | null;
}

function merge({ customConfig, componentConfig }: MergeIconsConfigArgs = {}): IconsConfig | null {
  const custom = customConfig ?? {};
  const own = componentConfig ?? {};
  const sides = [...new Set([...Object.keys(custom), ...Object.keys(own)])] as IconSide[];
  if (sides.length === 0) return null;
  const merged: IconsConfig = {};
  for (const side of sides) {
    const customIcons = custom[side]?.icons ?? [];
    const ownIcons = own[side]?.icons ?? [];
    // The component's own icons stand at the outer edges of the field.
    merged[side] = {
      icons:
        side === ICON_SIDE.LEFT ? [...ownIcons, ...customIcons] : [...customIcons, ...ownIcons],
    };
  }
  return merged;
}

/**
 * A component's own icons with a caller's. Called again with the very same record, it returns
 * the same result, so a field drawn again with unchanged icons keeps its icon lists.
 */
export const mergeIconsConfig: (args?: MergeIconsConfigArgs) => IconsConfig | null =
  memoizeLast(merge);
