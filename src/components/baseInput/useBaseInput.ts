// The base input's state and behaviour: its element references and handle, whether it has the
// focus, the native element's handlers and attributes, the errors that count and the text it
// shows. The view draws from what this returns and decides nothing itself.
import {
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { isNil } from "../../core/js/utils/objects/objectUtils";
import { useDevice } from "../device/DeviceContext";
import { useSharedElementRef } from "../form/fieldUtils";
import {
  BASES,
  NO_READ_ONLY,
  SHOW_VALUE_TEXT,
  UNKNOWN_BASE_MESSAGE,
  type Base,
} from "./baseInputConstants";
import { useDisplayLabel, useWidthSetting } from "./baseInputContexts";
import { useLeftIcons, useRightIcons, type ErrorsConfig } from "./icons/useIcons";
import type { BaseInputHandle, BaseInputProps } from "./BaseInput";
import { useFocusTracker } from "./useFocusTracker";

type NativeElement = HTMLInputElement & HTMLSelectElement & HTMLTextAreaElement;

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

export type BaseInputEvents = Pick<BaseInputProps, (typeof TEXT_HANDLERS)[number]>;

export interface BaseInputModelProps extends BaseInputProps {
  forwardedRef?: Ref<BaseInputHandle>;
}

export interface BaseInputModel {
  /** The kind drawn: a read-only field of a kind that has no read-only form is a text input. */
  effectiveBase: Base;
  wrapperRef: RefObject<HTMLSpanElement | null>;
  elementRef: (element: HTMLElement | null) => void;
  hasFocus: boolean;
  /** The native element's id, which the label names. */
  id: string;
  widthSetting: string;
  displayLabel: boolean;
  leftIcons: ReactNode;
  rightIcons: ReactNode;
  /** The error list that counts, and the id of its hidden text while it holds any. */
  errors: readonly ReactNode[] | undefined;
  errorsId: string | undefined;
  handlers: Record<string, unknown>;
  ownAttrs: Record<string, unknown>;
  displayText: ReactNode;
  areaStyle: CSSProperties | undefined;
  /** On an iOS phone a read-only field takes the focus by a tap. */
  isTabStop: boolean;
}

export function isBlank(value: unknown): boolean {
  return isNil(value) || value === "";
}

/** The error list that counts: shown elsewhere first, else by the field's own icon. */
function errorList({ errorsComponent, errorsInline }: ErrorsConfig = {}) {
  for (const config of [errorsComponent, errorsInline]) {
    if (config?.isVisible && config.errors) return config.errors;
  }
  return undefined;
}

function withoutSize(style: CSSProperties | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const { width: _width, height: _height, ...rest } = style;
  return Object.keys(rest).length > 0 ? rest : undefined;
}

/** The element references and the handle the owner reaches through its reference. */
function useElements(
  forwardedRef: Ref<BaseInputHandle> | undefined,
  onSetInputRef?: Ref<HTMLElement>,
) {
  const [inputRef, elementRef] = useSharedElementRef<HTMLElement>(onSetInputRef);
  const wrapperRef = useRef<HTMLSpanElement | null>(null);
  useImperativeHandle(
    forwardedRef,
    () => ({ getInputWrapper: () => wrapperRef.current, getInput: () => inputRef.current }),
    [inputRef],
  );
  return { inputRef, wrapperRef, elementRef };
}

export function useBaseInput(props: BaseInputModelProps): BaseInputModel {
  const { base, name, value, valueText, placeHolder, labelProps = {}, inputAttrs = {} } = props;
  const { errorsConfig, warningsConfig, iconsConfig, widthSettings, customStyles = {} } = props;
  const { isReadOnly, isDisabled, isRequired, ariaLabelledby, ariaLabel } = props;
  if (!base || !Object.values(BASES).includes(base)) throw new Error(UNKNOWN_BASE_MESSAGE);
  const effectiveBase = isReadOnly && NO_READ_ONLY.includes(base) ? BASES.INPUT_TEXT : base;

  const { inputRef, wrapperRef, elementRef } = useElements(props.forwardedRef, props.onSetInputRef);
  const { hasFocus, handleFocus, handleBlur } = useFocusTracker<NativeElement>(props);
  const device = useDevice();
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
  const errorsId = hasErrors ? `${id}-errors` : undefined;

  const handlers: Record<string, unknown> = {};
  for (const handler of effectiveBase === BASES.SELECT ? SELECT_HANDLERS : TEXT_HANDLERS) {
    handlers[handler] = props[handler];
  }
  handlers.onFocus = handleFocus;
  handlers.onBlur = handleBlur;

  const describedBy = classNames(inputAttrs["aria-describedby"], errorsId);
  const ownAttrs = {
    id,
    name,
    value,
    disabled: isDisabled,
    readOnly: isReadOnly,
    placeholder: placeHolder,
    "aria-required": isRequired,
    // In error also without a message of its own (a select's error state has none).
    "aria-invalid": errors !== undefined || Boolean(inputAttrs["aria-invalid"]),
    "aria-labelledby": ariaLabelledby,
    "aria-label": ariaLabel,
    "aria-describedby": describedBy || undefined,
  };

  const shown = SHOW_VALUE_TEXT.includes(effectiveBase) ? valueText : value;
  return {
    effectiveBase,
    wrapperRef,
    elementRef,
    hasFocus,
    id,
    widthSetting: useWidthSetting(widthSettings),
    displayLabel: useDisplayLabel(labelProps.label, labelProps.isDisplayLabel),
    leftIcons,
    rightIcons,
    errors,
    errorsId,
    handlers,
    ownAttrs,
    displayText: isBlank(shown) && placeHolder ? placeHolder : shown,
    areaStyle: useMemo(() => withoutSize(customStyles.field), [customStyles.field]),
    isTabStop: device.ios && device.mobile && Boolean(isReadOnly),
  };
}
