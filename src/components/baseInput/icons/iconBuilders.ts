// Fluent builders of icon configurations: one field per setter, required fields checked in
// `build`. The error texts are the ones callers have always matched on, spacing included.
import type { ComponentType, MouseEventHandler } from "react";
import { isNil } from "../../../core/js/utils/objects/objectUtils";
import { IconButton } from "../../controls/buttons/IconButton";
import {
  ICON_SIDE,
  ICON_TYPE,
  ICONS_SPACE,
  type IconConfig,
  type IconsColor,
  type IconSide,
  type IconsConfig,
  type IconsSpace,
} from "./iconConstants";

export const NO_ID_MESSAGE = "Base input icon : no id property specified";
export const SIMPLE_NO_ICON_NAME_MESSAGE =
  "Base input icon ,type SIMPLE_ICON : no iconName property specified";
export const CUSTOM_NO_COMPONENT_MESSAGE =
  "Base input icon ,type CUSTOM_ICON : no component property specified";
export const BUTTON_NO_ICON_NAME_MESSAGE = "Base input icon : no iconName property specified";

type Fields = Record<string, unknown>;

/** The record without its null and absent fields; null when nothing is left. */
function withoutEmpty<T>(fields: Fields): T | null {
  const kept = Object.entries(fields).filter(([, value]) => !isNil(value));
  return kept.length > 0 ? (Object.fromEntries(kept) as T) : null;
}

/** What every typed builder starts from; a typed builder's own fields win over these. */
export class BaseIconBuilder {
  static readonly ICONS_SPACE = ICONS_SPACE;

  protected readonly fields: Fields;

  constructor(own: Fields = {}) {
    this.fields = {
      id: null,
      canRender: null,
      space: null,
      component: IconButton,
      isInsideFormControl: true,
      ...own,
    };
  }

  protected set(field: string, value: unknown): this {
    this.fields[field] = value;
    return this;
  }

  setId(id: string): this {
    return this.set("id", id);
  }

  setCanRender(canRender: () => unknown): this {
    return this.set("canRender", canRender);
  }

  setSpace(space: IconsSpace): this {
    return this.set("space", space);
  }

  /** A typed builder checks its own field first, then calls this. */
  protected check(): void {
    if (isNil(this.fields.id)) throw new Error(NO_ID_MESSAGE);
  }

  build(): IconConfig | null {
    this.check();
    return withoutEmpty<IconConfig>(this.fields);
  }
}

export class SimpleIconBuilder extends BaseIconBuilder {
  constructor() {
    super({ type: ICON_TYPE.SIMPLE_ICON, iconName: null, color: null });
  }

  setIconName(iconName: string): this {
    return this.set("iconName", iconName);
  }

  setColor(color: IconsColor): this {
    return this.set("color", color);
  }

  setIconColor(iconColor: IconsColor): this {
    return this.set("iconColor", iconColor);
  }

  protected override check(): void {
    if (!this.fields.iconName) throw new Error(SIMPLE_NO_ICON_NAME_MESSAGE);
    super.check();
  }
}

export class CustomIconBuilder extends BaseIconBuilder {
  constructor() {
    super({ type: ICON_TYPE.CUSTOM_ICON, component: null, componentProps: null });
  }

  setComponent(component: ComponentType<any>): this {
    return this.set("component", component);
  }

  setComponentProps(componentProps: Record<string, unknown>): this {
    return this.set("componentProps", componentProps);
  }

  protected override check(): void {
    if (!this.fields.component) throw new Error(CUSTOM_NO_COMPONENT_MESSAGE);
    super.check();
  }
}

/** An icon button; it has no type of its own. */
export class ButtonIconBuilder extends BaseIconBuilder {
  constructor() {
    super({ ariaLabel: null, iconName: null, onClick: null, isDisabled: false });
  }

  /** The button's own inputs, handed to it as the icon's component inputs. */
  setButtonProps(buttonProps: Record<string, unknown>): this {
    return this.set("componentProps", buttonProps);
  }

  setAriaLabel(ariaLabel: string): this {
    return this.set("ariaLabel", ariaLabel);
  }

  setIconName(iconName: string): this {
    return this.set("iconName", iconName);
  }

  setIconColor(iconColor: IconsColor): this {
    return this.set("iconColor", iconColor);
  }

  setOnClick(onClick: MouseEventHandler<HTMLButtonElement>): this {
    return this.set("onClick", onClick);
  }

  setIsDisabled(isDisabled: boolean): this {
    return this.set("isDisabled", isDisabled);
  }

  protected override check(): void {
    if (!this.fields.iconName) throw new Error(BUTTON_NO_ICON_NAME_MESSAGE);
    super.check();
  }
}

/** The icons of one side of a field. */
export class IconsConfigBuilder {
  #side: IconSide | null = null;
  #icons: IconConfig[] | null = null;

  setIcons(...icons: IconConfig[]): this {
    this.#icons = icons;
    return this;
  }

  setLeft(): this {
    this.#side = ICON_SIDE.LEFT;
    return this;
  }

  setRight(): this {
    this.#side = ICON_SIDE.RIGHT;
    return this;
  }

  /** { side: { icons } }; null while no side is set. */
  build(): IconsConfig | null {
    if (this.#side === null) return null;
    return { [this.#side]: { icons: this.#icons } } as IconsConfig;
  }
}
