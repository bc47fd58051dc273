import { classNames } from "../../../core/js/utils/dom/classNames";

export interface IconProps {
  /** A glyph class such as "icon-error". */
  icon?: string;
  /** 2 to 5: the glyph at that many times its size. */
  size?: number;
  title?: string;
  className?: string;
}

/** A glyph of the icon font; decoration only, so screen readers skip it. */
export function Icon({ icon, size, title, className = "" }: IconProps) {
  return (
    <i
      className={classNames("c-icon", icon, size && `icon-${size}x`, className)}
      title={title}
      aria-hidden="true"
    />
  );
}
Icon.displayName = "Icon";
