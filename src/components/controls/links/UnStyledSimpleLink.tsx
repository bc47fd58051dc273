import { memo, type MouseEvent, type ReactNode, type Ref } from "react";
import { classNames as joinClasses } from "../../../core/js/utils/dom/classNames";
import { withThemedStyles } from "../../theme/themedStyles";
import { withLinkDarkStyle } from "../buttons/buttonThemes";

export interface UnStyledSimpleLinkProps {
  classNames?: string;
  isTruncated?: boolean;
  href?: string;
  children?: ReactNode;
  title?: string;
  className?: string;
  linkRef?: Ref<HTMLAnchorElement>;
  onClick?: () => void;
}

/**
 * A link that runs its owner's action: it never navigates by itself, whatever its address, so
 * the address is there for the keyboard and for the reader, not for the browser.
 */
function UnStyledSimpleLinkView({
  classNames = "",
  isTruncated = false,
  href = "#",
  children,
  title,
  className,
  linkRef,
  onClick,
}: UnStyledSimpleLinkProps) {
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    event.stopPropagation();
    onClick?.();
  };
  return (
    <a
      href={href}
      title={title}
      className={joinClasses("c-link", classNames, isTruncated && "m-truncated", className)}
      ref={linkRef}
      onClick={handleClick}
    >
      <span className="c-link__label">{children}</span>
    </a>
  );
}
UnStyledSimpleLinkView.displayName = "UnStyledSimpleLink";

const MemoisedLink = memo(UnStyledSimpleLinkView);
MemoisedLink.displayName = "UnStyledSimpleLink";

export const UnStyledSimpleLink = withThemedStyles(withLinkDarkStyle)(MemoisedLink);
