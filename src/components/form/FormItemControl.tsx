import { Component, type ContextType, type ReactNode, type Ref } from "react";
import { assignRef } from "../../core/js/utils/react/componentHelpers";
import { ERROR_CODE } from "../constants/uiConstants";
import { EASING, findScrollParent, Scroll } from "../scroll/Scroll";
import { notifyChange, type ChangeHandler } from "./fieldUtils";
import { FormContext, type FormField, type FormItemState } from "./FormContext";
import type { FieldErrors } from "./formErrors";

export const OVERRIDE_RENDER_MESSAGE = "Override FormItemControl render method";
export const OUTSIDE_FORM_MESSAGE = "A form-bound field must sit inside a FormControl";

/** The instance rule of a field, which a custom validator may call for the built-in checks. */
export type FieldRule<V, P> = (value: V, props: P) => FieldErrors | null | undefined;

export interface FormItemControlProps<V = unknown> extends RequiredRuleProps {
  value?: V;
  name?: string;
  label?: ReactNode;
  onChange?: ChangeHandler<V>;
  /** Takes over validation; the field's own rule is passed in for the built-in checks. */
  validate?: (
    value: V,
    props: FormItemControlProps<V>,
    ownRule: FieldRule<V, FormItemControlProps<V>>,
  ) => FieldErrors | null | undefined;
  inputRef?: Ref<HTMLElement>;
  displayErrors?: boolean;
}

/** The inputs the built-in rule reads. */
export interface RequiredRuleProps {
  required?: boolean;
  isRequired?: boolean;
  disabled?: boolean;
  isDisabled?: boolean;
  /** Validate the field while it is disabled as well. */
  shouldValidateDisabled?: boolean;
}

function sameInputs(previous: object, current: object): boolean {
  const keys = Object.keys(current);
  return (
    keys.length === Object.keys(previous).length &&
    keys.every((key) => Object.is((previous as never)[key], (current as never)[key]))
  );
}

function isBlankValue(value: unknown): boolean {
  const trimmed = typeof value === "string" ? value.trim() : value;
  return !trimmed && trimmed !== 0;
}

/**
 * The base of the form-bound inputs: it keeps a field's own value, validity and dirtiness and
 * tells its form of each change. A subclass draws the input and wires the state's value, the
 * base's `onChange` and `setInput` (as the input's `inputRef`) into it.
 */
export class FormItemControl<
  V = unknown,
  P extends FormItemControlProps<V> = FormItemControlProps<V>,
>
  extends Component<P, FormItemState<V>>
  implements FormField
{
  static displayName = "FormItemControl";

  static override contextType = FormContext;

  static ERROR_CODE = ERROR_CODE;

  static defaultProps = { disabled: false, required: false, displayErrors: false };

  /** The built-in rule: a required field that counts needs a value (a text not only blanks, or 0). */
  static validate({ value, props }: { value: unknown; props: RequiredRuleProps }): string[] | null {
    const required = Boolean(props.required || props.isRequired);
    const disabled = Boolean(props.disabled || props.isDisabled);
    if (!required || (disabled && props.shouldValidateDisabled !== true)) return null;
    return isBlankValue(value) ? [ERROR_CODE.REQUIRED] : null;
  }

  /** The form around the field. */
  get form(): ContextType<typeof FormContext> {
    return this.context as ContextType<typeof FormContext>;
  }

  #itemState: FormItemState<V>;
  #input: HTMLElement | null = null;
  #scroller: Scroll | null = null;

  constructor(props: P) {
    super(props);
    this.#itemState = this.getItemState(props.value as V, props, false);
    this.state = this.#itemState;
  }

  override componentDidMount(): void {
    if (!this.form) throw new Error(OUTSIDE_FORM_MESSAGE);
    this.form.onMount(this);
  }

  override componentDidUpdate(previous: P): void {
    // A redraw of the field's own state brings a copy of the same inputs, not new ones.
    if (sameInputs(previous, this.props)) return;
    // The owner's new value replaces the field's own; a changed one leaves the field dirty.
    const next = this.getItemState(this.props.value as V, this.props, this.#itemState.dirty);
    const dirty = next.dirty || this.props.value !== previous.value;
    this.#store({ ...next, dirty, internalErrors: this.#itemState.internalErrors });
  }

  override componentWillUnmount(): void {
    this.form?.onUnmount(this);
  }

  /** The instance rule; subclasses extend it. */
  validate(value: V, props: P): FieldErrors | null | undefined {
    return (this.constructor as typeof FormItemControl).validate({
      value,
      props,
    });
  }

  /** The field's state for a value under the given inputs. */
  getItemState(value: V, props: P, wasDirty: boolean): FormItemState<V> {
    const ownRule: FieldRule<V, P> = (v, p) => this.validate(v, p);
    const result =
      typeof props.validate === "function"
        ? props.validate(value, props, ownRule as FieldRule<V, FormItemControlProps<V>>)
        : this.validate(value, props);
    const errors = result ?? null;
    return { value, dirty: wasDirty || value !== props.value, valid: errors === null, errors };
  }

  get itemState(): FormItemState<V> {
    return this.#itemState;
  }

  onChange = (value: V): void => {
    const next = this.getItemState(value, this.props, this.#itemState.dirty);
    this.#store({ ...next, internalErrors: this.#itemState.internalErrors });
    notifyChange(next.value, this.props);
    this.form?.onChange(this);
  };

  setInput = (element: HTMLElement | null): void => {
    if (element !== this.#input) {
      this.#input = element;
      this.#scroller = element ? new Scroll(findScrollParent(element)) : null;
    }
    assignRef(this.props.inputRef, element);
  };

  /** Scrolls a laid-out field into view, then focuses it; a hidden field is left alone. */
  focus(): void {
    const input = this.#input;
    if (!input || input.getClientRects().length === 0 || !this.#scroller) return;
    this.#scroller
      .toElement(input, { easing: EASING.easeInCubic, duration: 500 })
      .then(() => input.focus())
      .catch((error: unknown) => console.error(error));
  }

  /** The errors to show: only while the form displays them. */
  getErrors(): FieldErrors | null {
    return this.form?.displayErrors ? this.state.errors : null;
  }

  markAsClean(): Promise<void> {
    this.#itemState = { ...this.#itemState, dirty: false };
    return new Promise((resolve) => this.setState({ dirty: false }, resolve));
  }

  handleInternalErrorsChange = (internalErrors: FieldErrors | null): void => {
    this.#store({ ...this.#itemState, internalErrors });
    this.form?.onChange(this);
  };

  #store(state: FormItemState<V>): void {
    this.#itemState = state;
    this.setState(state);
  }

  override render(): ReactNode {
    throw new Error(OVERRIDE_RENDER_MESSAGE);
  }
}
