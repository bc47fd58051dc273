// The base input's markup: the root with its state classes, the label element that holds the
// label text, the field row and the footer, and the hidden text of the errors. It draws what the
// base input's model says and keeps nothing.
import type { CSSProperties, ReactNode } from "react";
import { localize } from "@vexa/i18n";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { buildTestId } from "../../core/js/utils/react/componentHelpers";
import { INPUT_STYLE, INPUT_WIDTH_SETTINGS } from "../constants/uiConstants";
import { InlineButton } from "../controls/buttons/InlineButton";
import { CompactIconButtonsOn, useCompactModifier } from "../density/density";
import { ErrorsText } from "../form/FieldErrorsText";
import { renderFieldLabel } from "../form/fieldUtils";
import { modifiersToClassNames, useThemeModifiers } from "../theme/themedStyles";
import { BACKGROUND_COLOR_CLASSES, BASE_CLASSES, BASES, NO_CHILDREN } from "./baseInputConstants";
import type { BaseInputProps } from "./BaseInput";
import formControl from "./scss/form-control.module.scss";
import { Tag } from "./Tag";
import { isBlank, type BaseInputModel } from "./useBaseInput";

/**
 * Looked up with the model's width setting, which is a plain string, so the type admits a miss: a
 * setting not listed here gives undefined and adds no width class.
 */
const WIDTH_CLASSES: Readonly<Record<string, string | undefined>> = {
  [INPUT_WIDTH_SETTINGS.FULL_WIDTH]: formControl.mFullWidth,
  [INPUT_WIDTH_SETTINGS.BYCONTENT_SMALL_LIMIT_BYCONTAINER]: formControl.mSmallLimitWidth,
  [INPUT_WIDTH_SETTINGS.BYCONTENT_MEDIUM_LIMIT_BYCONTAINER]: formControl.mMediumLimitWidth,
  [INPUT_WIDTH_SETTINGS.BYCONTENT_X_LARGE_LIMIT_BYCONTAINER]: formControl.mXLargeLimitWidth,
};

/**
 * The only parts of a custom label style that reach the label; anything else in it, such as a
 * margin, is dropped.
 */
const LABEL_STYLE_KEYS = ["color", "fontSize", "fontFamily", "fontStyle", "fontWeight"] as const;

/**
 * Copies the listed keys that the style has. With the label keys, { color: "red", margin: 4 }
 * gives { color: "red" }, and { margin: 4 } gives undefined.
 */
function pick(
  style: CSSProperties | undefined,
  keys: readonly string[],
): CSSProperties | undefined {
  // The `in` test below throws on undefined, so an absent style has to leave here.
  if (!style) return undefined;
  // `in` tests for presence, not for a value: a key set to undefined is still copied and counts as
  // picked.
  const picked = Object.fromEntries(
    keys.filter((key) => key in style).map((key) => [key, style[key as keyof CSSProperties]]),
  );
  // An empty result becomes undefined, so a style with no usable key looks the same to the caller
  // as no style at all.
  return Object.keys(picked).length > 0 ? picked : undefined;
}

/**
 * The root and the field row take the same pair, so both draw from one state of the field.
 */
interface BaseInputViewProps {
  props: BaseInputProps;
  model: BaseInputModel;
}

/**
 * Custom field sizes are split: { width: 200, height: 40 } puts 200 on this root and 40 on the
 * field row. Both are compared with undefined, so a size of 0 still applies.
 */
export function BaseInputView({ props, model }: BaseInputViewProps) {
  // These defaults replace undefined only; the nested reads below rely on never getting null.
  const { name, value, componentName, inputStyle, labelProps = {}, customStyles = {} } = props;
  const { isReadOnly, isRequired, isDisabled, customProps = {} } = props;
  // `errors` sets the error class, while `errorsId` decides whether the hidden text is drawn; the
  // two are tested separately, hence the empty list as a fallback for the messages.
  const { widthSetting, hasFocus, errors, errorsId, displayLabel } = model;
  const compactModifier = useCompactModifier();
  const themeClasses = modifiersToClassNames(useThemeModifiers());
  // The clear button needs a clearable text area that is not read-only, and it is disabled while
  // the field is disabled or its value is blank. A click only calls `onClear`; the owner has to
  // supply the emptied value.
  return (
    <span
      data-test={buildTestId(name, componentName, "form-control")}
      className={classNames(
        "c-form-control",
        WIDTH_CLASSES[widthSetting],
        inputStyle === INPUT_STYLE.MINIMIZED && formControl.mMinimized,
        compactModifier,
        themeClasses,
        isReadOnly && formControl.mReadOnly,
        isRequired && formControl.mRequired,
        errors && formControl.mError,
        isDisabled && formControl.mDisabled,
        hasFocus && formControl.mFocus,
        labelProps.isLeftLabel && formControl.mLeftLabel,
        customProps.isFullArea && formControl.mFullTextarea,
      )}
      style={
        customStyles.field?.width !== undefined ? { width: customStyles.field.width } : undefined
      }
      tabIndex={model.isTabStop ? 0 : -1}
    >
      <label data-form-control-label="" className={formControl.cFormControlBox} htmlFor={model.id}>
        {renderFieldLabel({
          displayLabel,
          labelClass: formControl.cFormControlLabel,
          customStyles: pick(customStyles.label, LABEL_STYLE_KEYS),
          ariaLabel: labelProps.ariaLabel,
          label: labelProps.label,
        })}
        <FieldRow props={props} model={model} />
        {props.base === BASES.TEXT_AREA && customProps.isClearable && !isReadOnly && (
          <span className={classNames(formControl.cFormControlFooter, formControl.mTextAlignRight)}>
            <InlineButton
              isDisabled={isDisabled || isBlank(value)}
              onClick={() => customProps.onClear?.()}
            >
              {localize("employee.clear")}
            </InlineButton>
          </span>
        )}
      </label>
      {errorsId && (
        // Screen readers reach the errors from the field; the icon's tooltip shows them on demand.
        <ErrorsText id={errorsId} messages={errors ?? []} />
      )}
    </span>
  );
}
BaseInputView.displayName = "BaseInputView";

/** The field row: the icons on either side, the value's area and a select's drop-down mark. */
function FieldRow({ props, model }: BaseInputViewProps): ReactNode {
  // `base` picks the row's class and the drop-down mark, `effectiveBase` the native element. With
  // SELECT and INPUT_TEXT, the row still looks like a select but holds an input, and the children
  // are left out because React rejects children on an input.
  const { name, base, customStyles = {}, customProps = {}, inputAttrs = {}, children } = props;
  // A non-empty colour adds the general coloured class; a name outside the palette adds nothing
  // more.
  const { backgroundColor, hasAttention } = customProps;
  // `wrapperRef` goes on the row itself and `elementRef` through Tag to the native element, so the
  // two must not be swapped.
  const { wrapperRef, effectiveBase, displayText, areaStyle, handlers, ownAttrs, elementRef } =
    model;
  return (
    <span
      ref={wrapperRef}
      className={classNames(
        formControl.cFormControlField,
        base && BASE_CLASSES[base],
        backgroundColor && formControl.mColored,
        backgroundColor &&
          BACKGROUND_COLOR_CLASSES[backgroundColor as keyof typeof BACKGROUND_COLOR_CLASSES],
        hasAttention && formControl.mAttention,
      )}
      style={
        customStyles.field?.height !== undefined ? { height: customStyles.field.height } : undefined
      }
      data-test="form-control-field"
    >
      <CompactIconButtonsOn>{model.leftIcons}</CompactIconButtonsOn>
      <Tag
        name={name}
        base={base!}
        effectiveBase={effectiveBase}
        displayText={displayText}
        style={areaStyle}
        inputAttrs={inputAttrs}
        handlers={handlers}
        ownAttrs={ownAttrs}
        elementRef={elementRef}
      >
        {NO_CHILDREN.includes(effectiveBase) ? undefined : children}
      </Tag>
      {base === BASES.SELECT && (
        <i
          className={classNames(formControl.cFormControlDropdownIcon, "icon-field-dpd")}
          aria-hidden="true"
        />
      )}
      <CompactIconButtonsOn>{model.rightIcons}</CompactIconButtonsOn>
    </span>
  );
}
