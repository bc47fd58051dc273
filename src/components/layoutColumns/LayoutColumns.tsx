import { Children, isValidElement, type ReactElement, type ReactNode } from "react";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { ContextBaseInputFullWidth } from "../baseInput/baseInputContexts";
import { useCompactModifier } from "../density/density";

export const LAYOUT_CONFIGURATION_ERROR =
  'Invalid configuration: both "isDoubleColumn" and "layout" props has been defined. Please specify only one of the prop.';

export interface LayoutColumnsProps {
  /** That many columns. */
  layout?: 1 | 2 | 3;
  /** A double-column form; not together with `layout`. */
  isDoubleColumn?: boolean;
  /** Automatic columns, at most four in a row. */
  isAutoMax4Columns?: boolean;
  /** Each child in a field wrapper, the grid's outer margins tightened. */
  isForm?: boolean;
  /** With two columns: a last field alone in its row takes the whole row. */
  lastFieldGreedy?: boolean;
  /** No gap above this grid when it follows another grid. */
  noPadding?: boolean;
  isNoIndents?: boolean;
  noMaxWidth?: boolean;
  classNames?: string;
  children?: ReactNode;
}

/** What a child element may carry for its own cell. */
export interface LayoutColumnsItemProps {
  itemClass?: string;
  /** In form mode: no field wrapper around this child. */
  notFormItem?: boolean;
}

function cellOf(child: ReactNode, index: number, isForm: boolean | undefined) {
  const element = isValidElement(child)
    ? (child as ReactElement<LayoutColumnsItemProps>)
    : undefined;
  const { itemClass, notFormItem } = element?.props ?? {};
  return (
    <li key={element?.key ?? index} className={itemClass || undefined}>
      {isForm && !notFormItem ? <div className="f">{child}</div> : child}
    </li>
  );
}

/** The fields of a form, or any blocks, in a responsive grid of columns. */
export function LayoutColumns({
  layout,
  isDoubleColumn,
  isAutoMax4Columns = false,
  isForm,
  lastFieldGreedy,
  noPadding,
  isNoIndents,
  noMaxWidth,
  classNames: extraClass,
  children,
}: LayoutColumnsProps) {
  if (isDoubleColumn && layout) throw new Error(LAYOUT_CONFIGURATION_ERROR);
  const compactModifier = useCompactModifier();
  const autoFill = !layout && isAutoMax4Columns;
  return (
    <ContextBaseInputFullWidth>
      <div
        className={classNames(
          "l-cols",
          isForm && "m-form",
          noPadding && "m-no-padding",
          !layout && !isDoubleColumn && "m-auto",
          autoFill && "m-auto-4-max",
          isDoubleColumn && "m-double-column",
          (layout === 1 || layout === 2 || layout === 3) && `m-cols-${layout}`,
          layout === 2 && lastFieldGreedy && "m-full-last-cell",
          isNoIndents && "m-no-indents",
          noMaxWidth && "m-no-max-width",
          compactModifier,
          extraClass,
        )}
      >
        <ul>
          {Children.toArray(children)
            .filter(Boolean)
            .map((child, index) => cellOf(child, index, isForm))}
          {autoFill && <li className="fake" aria-hidden="true" />}
        </ul>
      </div>
    </ContextBaseInputFullWidth>
  );
}
LayoutColumns.displayName = "LayoutColumns";
