// How a region of a page steers every base input inside it.
import { createContext, useContext, type ReactNode } from "react";
import { INPUT_WIDTH_SETTINGS } from "../constants/uiConstants";

export type WidthSetting = (typeof INPUT_WIDTH_SETTINGS)[keyof typeof INPUT_WIDTH_SETTINGS];

interface LabelContextValue {
  isDisplayLabel?: boolean;
}

const WidthContext = createContext<WidthSetting | undefined>(undefined);
WidthContext.displayName = "BaseInputWidthContext";
const LabelContext = createContext<LabelContextValue>({});
LabelContext.displayName = "BaseInputLabelContext";

const HIDDEN_LABEL: LabelContextValue = Object.freeze({ isDisplayLabel: false });

function fullWidthRegion(displayName: string) {
  function Region({ children }: { children?: ReactNode }) {
    return (
      <WidthContext.Provider value={INPUT_WIDTH_SETTINGS.FULL_WIDTH}>
        {children}
      </WidthContext.Provider>
    );
  }
  Region.displayName = displayName;
  return Region;
}

/** Every base input inside takes the full width, unless it sets a width of its own. */
export const ContextBaseInputFullWidth = fullWidthRegion("ContextBaseInputFullWidth");

/** The width of base inputs in a table's cells: the full width as well. */
export const ContextBaseInputTableWidth = fullWidthRegion("ContextBaseInputTableWidth");

/** Hides the label of every base input inside, whatever its own setting. */
export function ContextBaseInputLabelHidden({ children }: { children?: ReactNode }) {
  return <LabelContext.Provider value={HIDDEN_LABEL}>{children}</LabelContext.Provider>;
}
ContextBaseInputLabelHidden.displayName = "ContextBaseInputLabelHidden";

/** A field's own width wins; else the region's; else the full width. */
export function useWidthSetting(widthSettings: string | null | undefined): string {
  const region = useContext(WidthContext);
  return widthSettings || region || INPUT_WIDTH_SETTINGS.FULL_WIDTH;
}

/** Whether a field draws its label. */
export function useDisplayLabel(label: unknown, isDisplayLabel: boolean | undefined): boolean {
  const region = useContext(LabelContext);
  if (!label) return false;
  if (region.isDisplayLabel === false) return false;
  return typeof isDisplayLabel === "boolean" ? isDisplayLabel : true;
}
