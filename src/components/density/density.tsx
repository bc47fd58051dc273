import { createContext, useContext, useMemo, type ReactNode } from "react";

export const DENSITY_TYPE = Object.freeze({ COMPACT: "COMPACT" } as const);

export type DensityType = (typeof DENSITY_TYPE)[keyof typeof DENSITY_TYPE];

/** The scopes each density type supports, in the order the kit lists them. */
export const DENSITY_SCOPE = Object.freeze({
  COMPACT: Object.freeze({
    ICON_BUTTON: "ICON_BUTTON",
    RADIO_BUTTON: "RADIO_BUTTON",
    ICON_BUTTON_FONT_SIZE: "ICON_BUTTON_FONT_SIZE",
  } as const),
});

export type DensityScope = keyof typeof DENSITY_SCOPE.COMPACT;

export const DENSITY_CLASS = Object.freeze({ COMPACT: "m-compact-size" });

export interface DensityValue {
  type: string | undefined;
  /** The scopes that are on, once each, in the order they were switched on. */
  scopeArray: readonly string[];
}

// No default: outside every `Density` nothing is compact.
export const DensityContext = createContext<DensityValue | undefined>(undefined);
DensityContext.displayName = "DensityContext";

const UNSUPPORTED = "[compactness]: unsupported configuration";

function scopesOf(type: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(DENSITY_SCOPE, type)
    ? Object.values(DENSITY_SCOPE[type as keyof typeof DENSITY_SCOPE])
    : [];
}

/** True for a type with one of its own scopes or without a scope; throws for anything else. */
export function validateDensity(type?: string, scope?: string): true {
  if (scope && (!type || !scopesOf(type).includes(scope))) throw new Error(UNSUPPORTED);
  return true;
}

/** A density value: the type with the scope switched on (or off) in the given list. */
export function createDensity(
  type?: string,
  scope?: string,
  scopeArray?: readonly string[],
  isToggleOn = true,
): DensityValue {
  validateDensity(type, scope);
  if (!type) return { type: undefined, scopeArray: [] };
  const list = scopeArray ?? [];
  if (!isToggleOn) return { type, scopeArray: list.filter((s) => s !== scope) };
  if (!scope || list.includes(scope)) return { type, scopeArray: list };
  return { type, scopeArray: [...list, scope] };
}

export function Density({ density, children }: { density: DensityValue; children?: ReactNode }) {
  return <DensityContext.Provider value={density}>{children}</DensityContext.Provider>;
}
Density.displayName = "Density";

const COMPACT = Object.freeze(createDensity(DENSITY_TYPE.COMPACT));

/** Starts a compact region: controls inside draw smaller, and scopes may be switched on. */
export function CompactOn({ children }: { children?: ReactNode }) {
  return <Density density={COMPACT}>{children}</Density>;
}
CompactOn.displayName = "CompactOn";

const isCompact = (density: DensityValue | undefined) => density?.type === DENSITY_TYPE.COMPACT;

/** The compact class, on exactly in a compact region, for the caller's class map. */
export function getCompactModifier(density: DensityValue | undefined): Record<string, boolean> {
  return { [DENSITY_CLASS.COMPACT]: isCompact(density) };
}

export function useCompactModifier(): Record<string, boolean> {
  return getCompactModifier(useContext(DensityContext));
}

/** The test of one scope, on a density value and on the current region. */
export function createCompactScopeHooks({
  scope,
}: {
  scope: string;
}): [(density: DensityValue | undefined) => boolean, () => boolean] {
  const isCompactScope = (density: DensityValue | undefined) =>
    isCompact(density) && Boolean(density?.scopeArray?.includes(scope));
  const useIsCompactScope = () => isCompactScope(useContext(DensityContext));
  return [isCompactScope, useIsCompactScope];
}

export const [, useIsCompactIconButton] = createCompactScopeHooks({
  scope: DENSITY_SCOPE.COMPACT.ICON_BUTTON,
});
export const [, useIsCompactRadioButton] = createCompactScopeHooks({
  scope: DENSITY_SCOPE.COMPACT.RADIO_BUTTON,
});
export const [, useIsCompactFontIconButton] = createCompactScopeHooks({
  scope: DENSITY_SCOPE.COMPACT.ICON_BUTTON_FONT_SIZE,
});

export interface CompactScopeToggleProps {
  scope: string;
  isToggleOn?: boolean;
  children?: ReactNode;
}

/**
 * Switches one scope on (or off) for its subtree, inside a compact region only: a toggle never
 * starts a compact region by itself.
 */
export function CompactScopeToggle({
  scope,
  isToggleOn = true,
  children,
}: CompactScopeToggleProps) {
  const current = useContext(DensityContext);
  const compact = isCompact(current);
  const scopeArray = current?.scopeArray;
  const density = useMemo(
    () =>
      compact && scope
        ? createDensity(DENSITY_TYPE.COMPACT, scope, scopeArray, isToggleOn)
        : undefined,
    [compact, scope, scopeArray, isToggleOn],
  );
  if (!scope) throw new Error("[CompactScope] Scope is required.");
  if (!density) return <>{children}</>;
  return <Density density={density}>{children}</Density>;
}
CompactScopeToggle.displayName = "CompactScopeToggle";

type ToggleComponent = ((props: { children?: ReactNode }) => ReactNode) & { displayName: string };

/** The pair of components that switch the scope on and off for their subtrees. */
export function createCompactScopeToggles({
  displayName,
  scope,
}: {
  displayName: string;
  scope: string;
}): [ToggleComponent, ToggleComponent] {
  if (!scopesOf(DENSITY_TYPE.COMPACT).includes(scope)) {
    throw new Error(`Scope is not supported ${scope}`);
  }
  const On = ({ children }: { children?: ReactNode }) => (
    <CompactScopeToggle scope={scope}>{children}</CompactScopeToggle>
  );
  On.displayName = `${displayName}On`;
  const Off = ({ children }: { children?: ReactNode }) => (
    <CompactScopeToggle scope={scope} isToggleOn={false}>
      {children}
    </CompactScopeToggle>
  );
  Off.displayName = `${displayName}Off`;
  return [On, Off];
}

export const [CompactRadioButtonsOn, CompactRadioButtonsOff] = createCompactScopeToggles({
  displayName: "CompactRadioButtons",
  scope: DENSITY_SCOPE.COMPACT.RADIO_BUTTON,
});
export const [CompactIconButtonsOn, CompactIconButtonsOff] = createCompactScopeToggles({
  displayName: "CompactIconButtons",
  scope: DENSITY_SCOPE.COMPACT.ICON_BUTTON,
});
export const [CompactFontIconButtonsOn] = createCompactScopeToggles({
  displayName: "CompactFontIconButtons",
  scope: DENSITY_SCOPE.COMPACT.ICON_BUTTON_FONT_SIZE,
});
