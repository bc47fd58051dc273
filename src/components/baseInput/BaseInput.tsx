import type {
  ChangeEventHandler,
  ClipboardEventHandler,
  CSSProperties,
  DragEventHandler,
  FocusEventHandler,
  FormEventHandler,
  KeyboardEventHandler,
  MouseEventHandler,
  ReactNode,
  Ref,
} from "react";
import { memo } from "react";
import { INPUT_WIDTH_SETTINGS } from "../constants/uiConstants";
import { withForwardRef } from "../../core/js/utils/react/withForwardRef";
import { BASES, type Base } from "./baseInputConstants";
import {
  ContextBaseInputFullWidth,
  ContextBaseInputLabelHidden,
  ContextBaseInputTableWidth,
} from "./baseInputContexts";
import { BaseInputView } from "./BaseInputView";
import {
  ButtonIconBuilder,
  CustomIconBuilder,
  IconsConfigBuilder,
  SimpleIconBuilder,
} from "./icons/iconBuilders";
import { ICONS_COLOR, type IconsConfig } from "./icons/iconConstants";
import { mergeIconsConfig } from "./icons/mergeIconsConfig";
import { ErrorIconBuilder } from "./icons/messageIconBuilders";
import type { ErrorsConfig, WarningsConfig } from "./icons/useIcons";
import { useBaseInput, type BaseInputModelProps } from "./useBaseInput";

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

/** The base input: its model over the inputs, drawn by its view. */
function BaseInputBody(props: BaseInputModelProps) {
  const model = useBaseInput(props);
  return <BaseInputView props={props} model={model} />;
}
BaseInputBody.displayName = "BaseInput";

const BaseInputWithRef = memo(withForwardRef("forwardedRef")(BaseInputBody));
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
