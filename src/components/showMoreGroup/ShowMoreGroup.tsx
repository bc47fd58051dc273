import "./scss/show-more-group.scss";
import { memo, useState, type ReactNode } from "react";
import { localize } from "@vexa/i18n";
import { classNames } from "../../core/js/utils/dom/classNames";
import { buildMessage } from "../../core/js/utils/text/textUtils";
import { Button } from "../controls/buttons/Button";

/** How a list of items folds: what shows folded, and how many units there are in all. */
export interface FoldFigures<T = ReactNode> {
  initialGroup: readonly T[];
  /** The units of the whole list. */
  numberOfExpandedItems: number;
  expandedGroup: readonly T[];
  /** The units the folded list shows. */
  numberOfInitialItems: number;
}

export interface ShowMoreGroupProps<T = ReactNode> {
  itemsToShow: readonly T[];
  prepareGroups: (items: readonly T[]) => FoldFigures<T>;
  showMoreLabel?: ReactNode;
  showLessLabel?: ReactNode;
  isExpandedGrayBackground?: boolean;
  isShowMoreAlignedWithText?: boolean;
}

/** A list that shows its first units behind a button that shows the rest, and folds them back. */
function ShowMoreGroupView({
  itemsToShow,
  prepareGroups,
  showMoreLabel,
  showLessLabel,
  isExpandedGrayBackground,
  isShowMoreAlignedWithText = false,
}: ShowMoreGroupProps) {
  const [isExpanded, setExpanded] = useState(false);
  const figures = prepareGroups(itemsToShow);
  const hidden = figures.numberOfExpandedItems - figures.numberOfInitialItems;
  const folds = hidden > 0;

  let content: ReactNode = figures.expandedGroup;
  let label: ReactNode = null;
  if (folds && isExpanded) {
    label = showLessLabel ?? localize("actions.showLess");
  } else if (folds) {
    content = figures.initialGroup;
    label = showMoreLabel ?? buildMessage(localize("core.showMore"), hidden);
  }

  return (
    <div
      className={classNames(
        "c-show-more-group",
        isExpandedGrayBackground && "m-gray-background",
        isExpanded && "m-expanded",
      )}
    >
      {content}
      {folds && (
        <Button
          noPresetStyles
          buttonClasses={classNames("btn-meta small", isShowMoreAlignedWithText && "m-left-offset")}
          onClick={() => setExpanded((expanded) => !expanded)}
        >
          <span>{label}</span>
        </Button>
      )}
    </div>
  );
}
ShowMoreGroupView.displayName = "ShowMoreGroup";

export const ShowMoreGroup = memo(ShowMoreGroupView);
ShowMoreGroup.displayName = "ShowMoreGroup";
