import type { ReactNode } from "react";
import { classNames } from "../../../core/js/utils/dom/domUtils";
import { buildTestId } from "../../../core/js/utils/react/componentHelpers";
import formControl from "../scss/form-control.module.scss";
import {
  ICON_COLOR_CLASSES,
  ICON_SIDE,
  ICON_TYPE,
  ICONS_COLOR,
  ICONS_SPACE,
  type IconConfig,
  type IconSide,
} from "./iconConstants";

export const MISSING_COMPONENT_MESSAGE = "Missing icon component";

/** What one drawn icon takes: its configuration without the slot's own fields. */
export type BaseInputIconProps = Omit<IconConfig, "id" | "canRender"> & {
  side: IconSide;
  /** The field's name: the first part of the entry's test id (left slot only). */
  name?: string;
};

export interface BaseInputIconItemProps {
  side: IconSide;
  name?: string;
  /** Named in the entry's test id. */
  iconName?: string;
  /** Drawn by the entry itself: the glyph class of a simple icon. */
  glyphClass?: string;
  type?: IconConfig["type"];
  color?: IconConfig["color"];
  iconColor?: IconConfig["iconColor"];
  space?: IconConfig["space"];
  children?: ReactNode;
}

/** One entry of a slot. */
export function BaseInputIconItem({
  side,
  name,
  iconName,
  glyphClass,
  type,
  color,
  iconColor,
  space,
  children,
}: BaseInputIconItemProps) {
  return (
    <span
      data-test={buildTestId(name, "form-control__item", iconName)}
      className={classNames(
        formControl.cFormControlItem,
        glyphClass,
        side === ICON_SIDE.RIGHT && formControl.mLast,
        color === ICONS_COLOR.ACTION && formControl.mLinkColor,
        color === ICONS_COLOR.DEFAULT && formControl.mIconColor,
        space === ICONS_SPACE.LARGE && formControl.mLargeSpace,
        space === ICONS_SPACE.SMALL && formControl.mSpace,
        type === ICON_TYPE.ERROR_ICON && formControl.mError,
        type === ICON_TYPE.WARNING_ICON && formControl.mWarning,
        iconColor && ICON_COLOR_CLASSES[iconColor],
      )}
    >
      {children}
    </span>
  );
}
BaseInputIconItem.displayName = "BaseInputIconItem";

export type BaseInputIconBranchProps = Pick<
  IconConfig,
  | "component"
  | "componentProps"
  | "buttonProps"
  | "ariaLabel"
  | "iconName"
  | "isDisabled"
  | "onClick"
  | "isInsideFormControl"
>;

/** Draws an icon's component; an `inputRef` among its inputs names the field to ignore clicks in. */
export function BaseInputIconBranch({
  component: IconComponent,
  componentProps,
  buttonProps,
  ariaLabel,
  iconName,
  isDisabled,
  onClick,
  isInsideFormControl,
}: BaseInputIconBranchProps) {
  if (!IconComponent) throw new TypeError(MISSING_COMPONENT_MESSAGE);
  const { inputRef, ...ownProps } = componentProps ?? {};
  return (
    <IconComponent
      ariaLabel={ariaLabel}
      iconClasses={iconName}
      disabled={isDisabled}
      onClick={onClick}
      isInsideFormControl={isInsideFormControl}
      {...ownProps}
      {...(inputRef !== undefined && { rootToIgnoreOutsideClickRef: inputRef })}
      {...buttonProps}
    />
  );
}
BaseInputIconBranch.displayName = "BaseInputIconBranch";

/** One icon: a simple glyph, or an entry holding the icon's component. */
export function BaseInputIcon({
  side,
  name,
  type,
  color,
  iconColor,
  space,
  iconName,
  ...rest
}: BaseInputIconProps) {
  const item = { side, name, type, color, iconColor, space, iconName };
  if (type === ICON_TYPE.SIMPLE_ICON) return <BaseInputIconItem {...item} glyphClass={iconName} />;
  return (
    <BaseInputIconItem {...item}>
      <BaseInputIconBranch iconName={iconName} {...rest} />
    </BaseInputIconItem>
  );
}
BaseInputIcon.displayName = "BaseInputIcon";

/** The icons of a list that may be drawn now, in order; nothing when none may. */
export function renderIcons(
  icons: readonly IconConfig[] | null | undefined,
  side: IconSide,
  name?: string,
): ReactNode {
  const kept = (icons ?? []).filter((icon) => !icon.canRender || icon.canRender());
  if (kept.length === 0) return null;
  return kept.map(({ id, canRender: _canRender, ...icon }) => (
    <BaseInputIcon key={id} {...icon} side={side} name={name} />
  ));
}
