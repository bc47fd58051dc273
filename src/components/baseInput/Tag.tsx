import { memo, type CSSProperties, type ReactNode, type Ref } from "react";
import { buildTestId } from "../../core/js/utils/react/componentHelpers";
import { BASES, TAGS, type Base } from "./baseInputConstants";
import formControl from "./scss/form-control.module.scss";

export interface TagProps {
  name?: string;
  /** The kind the owner gave: whether a value span is drawn. */
  base: Base;
  /** The kind drawn: the element and its fixed attributes. */
  effectiveBase: Base;
  displayText?: ReactNode;
  style?: CSSProperties;
  inputAttrs: Record<string, unknown>;
  handlers: Record<string, unknown>;
  /** The element's own attributes, set last: they win over the rest. */
  ownAttrs: Record<string, unknown>;
  elementRef: Ref<HTMLElement>;
  children?: ReactNode;
}

/** The value's area: the shown value and the native element. */
export const Tag = memo(function Tag({
  name,
  base,
  effectiveBase,
  displayText,
  style,
  inputAttrs,
  handlers,
  ownAttrs,
  elementRef,
  children,
}: TagProps) {
  const { element: Element, attrs } = TAGS[effectiveBase];
  return (
    <span
      className={formControl.cFormControlArea}
      data-test={buildTestId(name, "form-control__area")}
      style={style}
    >
      {base !== BASES.TEXT_AREA && (
        <span
          className={formControl.cFormControlValue}
          aria-hidden="true"
          data-test={buildTestId(name, "form-control__value")}
        >
          {displayText}
        </span>
      )}
      <Element
        {...attrs}
        {...inputAttrs}
        {...handlers}
        {...ownAttrs}
        ref={elementRef as Ref<never>}
        data-test={buildTestId(name, "form-control__tag")}
      >
        {children}
      </Element>
    </span>
  );
});
Tag.displayName = "Tag";
