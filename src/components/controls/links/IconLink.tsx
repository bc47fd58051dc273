/*
 * Builds a link from an optional glyph and optional text and hands it to UnStyledSimpleLink, which
 * owns the anchor and the click. The props become classes in a fixed order: the caller's, icon,
 * inline, colour mode, then button.
 */
import type { ReactNode } from "react";
import { classNames as joinClasses } from "../../../core/js/utils/dom/classNames";
import { useColorModeClass } from "../../theme/colorMode";
import { UnStyledSimpleLink } from "./UnStyledSimpleLink";

const MODES = Object.freeze({ BTN_META: "BTN_META", INLINE: "INLINE" } as const);

export interface IconLinkProps {
  classNames?: string;
  iconClasses?: string;
  iconAttrs?: Record<string, unknown>;
  isInline?: boolean;
  mode?: (typeof MODES)[keyof typeof MODES];
  isIconRightAlignment?: boolean;
  onClick?: () => void;
  /** Names a link that shows only its icon. */
  title?: string;
  href?: string;
  children?: ReactNode;
}

/** A link with an icon before its text (or after it), or drawn as an icon button. */
export function IconLink({
  classNames,
  iconClasses,
  iconAttrs,
  isInline = false,
  mode,
  isIconRightAlignment,
  onClick,
  title,
  href,
  children,
}: IconLinkProps) {
  const colorModeClass = useColorModeClass();
  // iconAttrs is spread after className, so a className in it replaces both icon classes, but
  // before aria-hidden, which it therefore cannot switch off.
  const icon = iconClasses ? (
    <i className={joinClasses("c-link__icon", iconClasses)} {...iconAttrs} aria-hidden="true" />
  ) : null;
  // A plain truth test would drop a count of 0; here 0 is drawn as text, and an empty string still
  // gives an empty span.
  const hasChildren = children !== undefined && children !== null && children !== false;
  return (
    <UnStyledSimpleLink
      onClick={onClick}
      title={title}
      href={href}
      classNames={joinClasses(
        classNames,
        iconClasses && "m-icon",
        (isInline || mode === MODES.INLINE) && "m-inline",
        colorModeClass,
        mode === MODES.BTN_META && "btn-meta low",
      )}
    >
      {!isIconRightAlignment && icon}
      {hasChildren && <span className="c-link__text">{children}</span>}
      {isIconRightAlignment && icon}
    </UnStyledSimpleLink>
  );
}
IconLink.displayName = "IconLink";
IconLink.MODES = MODES;
