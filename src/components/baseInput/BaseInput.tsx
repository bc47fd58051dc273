import {
  memo,
  useCallback,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  type ClipboardEventHandler,
  type CSSProperties,
  type DragEventHandler,
  type FocusEventHandler,
  type FormEventHandler,
  type KeyboardEventHandler,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
  type ChangeEventHandler,
} from "react";
import { localize } from "@vexa/i18n";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { isNil } from "../../core/js/utils/objects/objectUtils";
import { assignRef, buildTestId } from "../../core/js/utils/react/componentHelpers";
import { INPUT_STYLE, INPUT_WIDTH_SETTINGS } from "../constants/uiConstants";
import { InlineButton } from "../controls/buttons/InlineButton";
import { CompactIconButtonsOn, useCompactModifier } from "../density/density";
import { useDevice } from "../device/DeviceContext";
import { renderFieldLabel } from "../form/fieldUtils";
import { withForwardRef } from "../../core/js/utils/react/withForwardRef";
import { modifiersToClassNames, useThemeModifiers } from "../theme/themedStyles";
import { joinMessages } from "../tooltip/InputIconWithTooltip";
import {
  BACKGROUND_COLOR_CLASSES,
  BASE_CLASSES,
  BASES,
  NO_CHILDREN,
  NO_READ_ONLY,
  SHOW_VALUE_TEXT,
  UNKNOWN_BASE_MESSAGE,
  type Base,
} from "./baseInputConstants";
import {
  ContextBaseInputFullWidth,
  ContextBaseInputLabelHidden,
  ContextBaseInputTableWidth,
  useDisplayLabel,
  useWidthSetting,
} from "./baseInputContexts";
import {
  ButtonIconBuilder,
  CustomIconBuilder,
  IconsConfigBuilder,
  SimpleIconBuilder,
} from "./icons/iconBuilders";
import { ICONS_COLOR, type IconsConfig } from "./icons/iconConstants";
import { mergeIconsConfig } from "./icons/mergeIconsConfig";
import { ErrorIconBuilder } from "./icons/messageIconBuilders";
import {
  useLeftIcons,
  useRightIcons,
  type ErrorsConfig,
  type WarningsConfig,
} from "./icons/useIcons";
import formControl from "./scss/form-control.module.scss";
import { Tag } from "./Tag";
import { useFocusTracker } from "./useFocusTracker";

type NativeElement = HTMLInputElement & HTMLSelectElement & HTMLTextAreaElement;

export interface BaseInputLabelProps {
  label?: ReactNode;
  isDisplayLabel?: boolean;
  isLeftLabel?: boolean;
  ariaLabel?: string;
}

export interface BaseInputCustomProps {
  isFullArea?: boolean;
  backgroundColor?: string;
  hasAttention?: boolean;
  isClearable?: boolean;
  onClear?: () => void;
}

export interface BaseInputHandle {
  /** The field row. */
  getInputWrapper(): HTMLSpanElement | null;
  /** The native element. */
  getInput(): HTMLElement | null;
}

export interface BaseInputProps {
  base?: Base;
  name?: string;
  value?: string | number | readonly string[];
  valueText?: ReactNode;
  placeHolder?: string;
  labelProps?: BaseInputLabelProps;
  errorsConfig?: ErrorsConfig;
  warningsConfig?: WarningsConfig;
  iconsConfig?: IconsConfig | null;
  widthSettings?: string;
  inputStyle?: string;
  /** Extra attributes of the native element; its "aria-invalid" marks the field invalid too. */
  inputAttrs?: Record<string, unknown>;
  customStyles?: { label?: CSSProperties; field?: CSSProperties };
  customProps?: BaseInputCustomProps;
  isReadOnly?: boolean;
  isDisabled?: boolean;
  isRequired?: boolean;
  onChange?: ChangeEventHandler<NativeElement>;
  onKeyDown?: KeyboardEventHandler<NativeElement>;
  onKeyPress?: KeyboardEventHandler<NativeElement>;
  onInput?: FormEventHandler<NativeElement>;
  onClick?: MouseEventHandler<NativeElement>;
  onPaste?: ClipboardEventHandler<NativeElement>;
  onCut?: ClipboardEventHandler<NativeElement>;
  onCopy?: ClipboardEventHandler<NativeElement>;
  onDragStart?: DragEventHandler<NativeElement>;
  onDragEnd?: DragEventHandler<NativeElement>;
  onDrop?: DragEventHandler<NativeElement>;
  onFocus?: FocusEventHandler<NativeElement>;
  onBlur?: FocusEventHandler<NativeElement>;
  ariaLabelledby?: string;
  ariaLabel?: string;
  /** Receives the native element: called when a function, else its current value is set. */
  onSetInputRef?: Ref<HTMLElement>;
  children?: ReactNode;
  /** The component built on the base input: the second part of the root's test id. */
  componentName?: string;
}

const SELECT_HANDLERS = [
  "onKeyDown",
  "onChange",
  "onClick",
  "onFocus",
  "onBlur",
  "onDragEnd",
  "onDragStart",
  "onDrop",
  "onCut",
  "onCopy",
] as const;
const TEXT_HANDLERS = [...SELECT_HANDLERS, "onInput", "onPaste", "onKeyPress"] as const;

const WIDTH_CLASSES: Readonly<Record<string, string | undefined>> = {
  [INPUT_WIDTH_SETTINGS.FULL_WIDTH]: formControl.mFullWidth,
  [INPUT_WIDTH_SETTINGS.BYCONTENT_SMALL_LIMIT_BYCONTAINER]: formControl.mSmallLimitWidth,
  [INPUT_WIDTH_SETTINGS.BYCONTENT_MEDIUM_LIMIT_BYCONTAINER]: formControl.mMediumLimitWidth,
  [INPUT_WIDTH_SETTINGS.BYCONTENT_X_LARGE_LIMIT_BYCONTAINER]: formControl.mXLargeLimitWidth,
};

const LABEL_STYLE_KEYS = ["color", "fontSize", "fontFamily", "fontStyle", "fontWeight"] as const;

function pick(
  style: CSSProperties | undefined,
  keys: readonly string[],
): CSSProperties | undefined {
  if (!style) return undefined;
  const picked = Object.fromEntries(
    keys.filter((key) => key in style).map((key) => [key, style[key as keyof CSSProperties]]),
  );
  return Object.keys(picked).length > 0 ? picked : undefined;
}

function withoutSize(style: CSSProperties | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const { width: _width, height: _height, ...rest } = style;
  return Object.keys(rest).length > 0 ? rest : undefined;
}

function isBlank(value: unknown): boolean {
  return isNil(value) || value === "";
}

/** The error list that counts: shown elsewhere first, else by the field's own icon. */
function errorList({ errorsComponent, errorsInline }: ErrorsConfig = {}) {
  for (const config of [errorsComponent, errorsInline]) {
    if (config?.isVisible && config.errors) return config.errors;
  }
  return undefined;
}

interface BaseInputViewProps extends BaseInputProps {
  forwardedRef?: Ref<BaseInputHandle>;
}

function BaseInputView({
  base,
  name,
  value,
  valueText,
  placeHolder,
  labelProps = {},
  errorsConfig,
  warningsConfig,
  iconsConfig,
  widthSettings,
  inputStyle,
  inputAttrs = {},
  customStyles = {},
  customProps = {},
  isReadOnly,
  isDisabled,
  isRequired,
  ariaLabelledby,
  ariaLabel,
  onSetInputRef,
  children,
  componentName,
  forwardedRef,
  ...events
}: BaseInputViewProps) {
  if (!base || !Object.values(BASES).includes(base)) throw new Error(UNKNOWN_BASE_MESSAGE);
  const effectiveBase = isReadOnly && NO_READ_ONLY.includes(base) ? BASES.INPUT_TEXT : base;

  const inputRef = useRef<HTMLElement | null>(null);
  const wrapperRef = useRef<HTMLSpanElement | null>(null);
  useImperativeHandle(
    forwardedRef,
    () => ({ getInputWrapper: () => wrapperRef.current, getInput: () => inputRef.current }),
    [],
  );
  const elementRef = useCallback(
    (element: HTMLElement | null) => {
      inputRef.current = element;
      assignRef(onSetInputRef, element);
    },
    [onSetInputRef],
  );

  const { hasFocus, handleFocus, handleBlur } = useFocusTracker<NativeElement>(events);
  const widthSetting = useWidthSetting(widthSettings);
  const displayLabel = useDisplayLabel(labelProps.label, labelProps.isDisplayLabel);
  const compactModifier = useCompactModifier();
  const device = useDevice();
  const themeClasses = modifiersToClassNames(useThemeModifiers());
  const leftIcons = useLeftIcons({
    iconsConfig: iconsConfig?.left,
    errorsConfig,
    warningsConfig,
    inputRef,
    name,
  });
  const rightIcons = useRightIcons({ iconsConfig: iconsConfig?.right });

  const generatedId = useId();
  const id = typeof inputAttrs.id === "string" && inputAttrs.id ? inputAttrs.id : generatedId;
  const errors = errorList(errorsConfig);
  const hasErrors = (errors?.length ?? 0) > 0;
  const errorsId = `${id}-errors`;
  const describedBy = classNames(inputAttrs["aria-describedby"], hasErrors && errorsId);

  const handlers: Record<string, unknown> = {};
  for (const handler of effectiveBase === BASES.SELECT ? SELECT_HANDLERS : TEXT_HANDLERS) {
    handlers[handler] = events[handler];
  }
  handlers.onFocus = handleFocus;
  handlers.onBlur = handleBlur;

  const ownAttrs = {
    id,
    name,
    value,
    disabled: isDisabled,
    readOnly: isReadOnly,
    placeholder: placeHolder,
    "aria-required": isRequired,
    "aria-invalid": hasErrors || Boolean(inputAttrs["aria-invalid"]),
    "aria-labelledby": ariaLabelledby,
    "aria-label": ariaLabel,
    "aria-describedby": describedBy || undefined,
  };

  const shown = SHOW_VALUE_TEXT.includes(effectiveBase) ? valueText : value;
  const displayText = isBlank(shown) && placeHolder ? placeHolder : shown;
  const { backgroundColor, hasAttention, isClearable, isFullArea, onClear } = customProps;
  const areaStyle = useMemo(() => withoutSize(customStyles.field), [customStyles.field]);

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
        isFullArea && formControl.mFullTextarea,
      )}
      style={
        customStyles.field?.width !== undefined ? { width: customStyles.field.width } : undefined
      }
      tabIndex={device.ios && device.mobile && isReadOnly ? 0 : -1}
    >
      <label data-form-control-label="" className={formControl.cFormControlBox} htmlFor={id}>
        {renderFieldLabel({
          displayLabel,
          labelClass: formControl.cFormControlLabel,
          customStyles: pick(customStyles.label, LABEL_STYLE_KEYS),
          ariaLabel: labelProps.ariaLabel,
          label: labelProps.label,
        })}
        <span
          ref={wrapperRef}
          className={classNames(
            formControl.cFormControlField,
            BASE_CLASSES[base],
            backgroundColor && formControl.mColored,
            backgroundColor &&
              BACKGROUND_COLOR_CLASSES[backgroundColor as keyof typeof BACKGROUND_COLOR_CLASSES],
            hasAttention && formControl.mAttention,
          )}
          style={
            customStyles.field?.height !== undefined
              ? { height: customStyles.field.height }
              : undefined
          }
          data-test="form-control-field"
        >
          <CompactIconButtonsOn>{leftIcons}</CompactIconButtonsOn>
          <Tag
            name={name}
            base={base}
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
          <CompactIconButtonsOn>{rightIcons}</CompactIconButtonsOn>
        </span>
        {base === BASES.TEXT_AREA && isClearable && !isReadOnly && (
          <span className={classNames(formControl.cFormControlFooter, formControl.mTextAlignRight)}>
            <InlineButton isDisabled={isDisabled || isBlank(value)} onClick={() => onClear?.()}>
              {localize("employee.clear")}
            </InlineButton>
          </span>
        )}
      </label>
      {hasErrors && (
        // Screen readers reach the errors from the field; the icon's tooltip shows them on demand.
        <span id={errorsId} className="u-outside-viewport">
          {joinMessages(errors)}
        </span>
      )}
    </span>
  );
}
BaseInputView.displayName = "BaseInput";

const BaseInputWithRef = memo(withForwardRef("forwardedRef")(BaseInputView));
BaseInputWithRef.displayName = "BaseInput";

/** The framed field body of the kit's inputs; it keeps no value of its own. */
export const BaseInput = Object.assign(BaseInputWithRef, {
  BASES,
  INPUT_WIDTH_SETTINGS,
  ICONS_COLOR,
  IconsConfigBuilder,
  ButtonIconBuilder,
  CustomIconBuilder,
  ErrorIconBuilder,
  SimpleIconBuilder,
  mergeIconsConfig,
  Context: {
    FullWidth: ContextBaseInputFullWidth,
    TableWidth: ContextBaseInputTableWidth,
    LabelHidden: ContextBaseInputLabelHidden,
  },
});
