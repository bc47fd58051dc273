// The icon configurations of a base input's two slots.
import type { ComponentType, MouseEventHandler } from "react";

export const ICON_TYPE = Object.freeze({
  ERROR_ICON: "ERROR_ICON",
  WARNING_ICON: "WARNING_ICON",
  SIMPLE_ICON: "SIMPLE_ICON",
  CUSTOM_ICON: "CUSTOM_ICON",
} as const);
export type IconType = (typeof ICON_TYPE)[keyof typeof ICON_TYPE];

export const ICON_SIDE = Object.freeze({ RIGHT: "right", LEFT: "left" } as const);
export type IconSide = (typeof ICON_SIDE)[keyof typeof ICON_SIDE];

export const ICONS_SPACE = Object.freeze({ SMALL: "SMALL", LARGE: "LARGE" } as const);
export type IconsSpace = (typeof ICONS_SPACE)[keyof typeof ICONS_SPACE];

export const ICONS_COLOR = Object.freeze({
  ACTION: "colorAction",
  DEFAULT: "colorDefault",
  DOVE_GRAY: "colorDoveGray",
} as const);
export type IconsColor = (typeof ICONS_COLOR)[keyof typeof ICONS_COLOR];

/** Global classes: the colour stays while the field is disabled, buttons in the entry too. */
export const ICON_COLOR_CLASSES: Readonly<Partial<Record<string, string>>> = Object.freeze({
  [ICONS_COLOR.DOVE_GRAY]: "m-color-dove-gray",
});

/** One icon of a slot. */
export interface IconConfig {
  /** The icon's key in its slot. */
  id: string;
  type?: IconType;
  /** Drawn while it returns a truthy value; always drawn without it. */
  canRender?: () => unknown;
  /** The glyph class, such as "icon-clear-field". */
  iconName?: string;
  color?: IconsColor;
  iconColor?: IconsColor;
  space?: IconsSpace;
  ariaLabel?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  isDisabled?: boolean;
  /** What draws an icon that is not a simple one. */
  component?: ComponentType<any>;
  componentProps?: Record<string, unknown>;
  buttonProps?: Record<string, unknown>;
  isInsideFormControl?: boolean;
}

export interface IconsSide {
  icons: IconConfig[];
}

/** The icons of one field, by side, each list in drawing order from left to right. */
export type IconsConfig = Partial<Record<IconSide, IconsSide>>;
