import { Component, type FormEvent, type ReactNode } from "react";
import {
  DirtyStateService,
  type DirtyListener,
  type DirtyStatePlugin,
} from "../../core/js/dirtyState/DirtyStateService";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { getLabelText } from "../../core/js/utils/react/componentUtils";
import { FormContext, type FormContextValue, type FormField } from "./FormContext";
import { dedupeFormErrors, fieldErrorLines, type FormError } from "./formErrors";

/** The aggregate of a form's fields. */
export interface FormState {
  isDirty: boolean;
  /** Every field valid; what inputs report about themselves does not count here. */
  isValid: boolean;
  errors: FormError[];
}

export type FormChangeHandler = (valid: boolean, dirty: boolean, errors?: FormError[]) => void;

export interface FormControlProps {
  children?: ReactNode;
  className?: string;
  /** Whether fields show their errors; also puts "valid" or "invalid" on the form. */
  displayErrors?: boolean;
  onSubmit?: () => void;
  onChange?: FormChangeHandler;
  /** The owner's participant of the unsaved-changes registry; else the form registers its own. */
  dirtyStatePlugin?: DirtyStatePlugin;
}

interface FormControlState {
  valid: boolean;
  errors: FormError[];
  dirty: boolean;
}

/** The aggregate over the fields in registration order. */
export function getFormState(fields: readonly FormField[]): FormState {
  const state: FormState = { isDirty: false, isValid: true, errors: [] };
  fields.forEach((field, position) => {
    const { dirty, valid, errors, internalErrors } = field.itemState;
    state.isDirty ||= dirty;
    state.isValid &&= valid;
    const { name, label } = field.props;
    const fieldLabel = getLabelText(label as ReactNode);
    state.errors.push(
      ...dedupeFormErrors([
        ...(valid ? [] : fieldErrorLines(errors, position, name, fieldLabel)),
        ...fieldErrorLines(internalErrors, position, name, fieldLabel),
      ]),
    );
  });
  return state;
}

/**
 * A form that knows its form-bound fields: it aggregates their validity, dirtiness and errors,
 * mirrors the dirtiness into the unsaved-changes registry and reports every change of the
 * aggregate to its owner.
 */
export class FormControl extends Component<FormControlProps, FormControlState> {
  static displayName = "FormControl";

  static defaultProps = { className: "", displayErrors: false, onSubmit: () => undefined };

  override state: FormControlState = { valid: true, errors: [], dirty: false };

  readonly #fields: FormField[] = [];
  #plugin: DirtyStatePlugin | null = null;
  #ownPlugin = false;
  #unmounted = false;
  // Every recomputation is one step of this chain: each runs after the work that asked for it.
  #chain: Promise<void> = Promise.resolve();
  // What was last stored and reported, read by the next step before React has drawn it.
  #reported: { valid: boolean; errors: FormError[] } = { valid: true, errors: [] };
  #context: FormContextValue | null = null;

  readonly #onPluginChange: DirtyListener = (dirty) => {
    if (this.#unmounted) return;
    this.setState({ dirty });
    // Whoever set the registry clean, the fields follow, and later steps wait for them.
    if (!dirty) this.#enqueue(() => this.#markFieldsClean());
  };

  override componentDidMount(): void {
    // Mounted again after an unmount (as StrictMode does in development): it reports again.
    this.#unmounted = false;
    this.#follow(this.props.dirtyStatePlugin ?? null);
    this.updateFormState();
  }

  override componentDidUpdate(previous: FormControlProps): void {
    const given = this.props.dirtyStatePlugin ?? null;
    if (given !== (previous.dirtyStatePlugin ?? null)) {
      const old = this.#plugin;
      this.#follow(given);
      if (old) this.#leave(old, { unregister: true });
    }
    this.updateFormState();
  }

  override componentWillUnmount(): void {
    this.#unmounted = true;
    if (this.#plugin) this.#leave(this.#plugin, { unregister: this.#ownPlugin });
    // The owner's participant stays registered, with nothing left unsaved in it.
    if (!this.#ownPlugin) this.#plugin?.setDirty(false);
    this.#plugin = null;
  }

  /** Focuses the first field, or with the flag the first invalid one; nothing when none is. */
  focus(onlyInvalid = false): void {
    const field = this.#fields.find((candidate) => !onlyInvalid || !candidate.itemState.valid);
    field?.focus();
  }

  /** Sets the form and every field clean, then reports (valid, false). */
  markAsClean(): Promise<void> {
    this.#plugin?.setDirty(false);
    return this.#markFieldsClean().then(() => {
      this.props.onChange?.(this.#reported.valid, false);
    });
  }

  /** Asks for a recomputation of the aggregate, after every one asked for before. */
  updateFormState(): Promise<void> {
    return this.#enqueue(() => this.#recompute());
  }

  #enqueue(step: () => void | Promise<void>): Promise<void> {
    // A failing step (an owner's handler that throws) must not stop every later one.
    this.#chain = this.#chain.then(step).catch((error: unknown) => console.error(error));
    return this.#chain;
  }

  #recompute(): void {
    if (this.#unmounted) return;
    const { isDirty, isValid, errors } = getFormState(this.#fields);
    const unchanged =
      this.#plugin?.isDirty() === isDirty &&
      this.#reported.valid === isValid &&
      JSON.stringify(this.#reported.errors) === JSON.stringify(errors);
    if (unchanged) return;
    this.#plugin?.setDirty(isDirty);
    this.#reported = { valid: isValid, errors };
    this.setState({ valid: isValid, errors });
    this.props.onChange?.(isValid, isDirty, errors);
  }

  #markFieldsClean(): Promise<void> {
    return Promise.all([...this.#fields].map((field) => field.markAsClean())).then(() => undefined);
  }

  #follow(given: DirtyStatePlugin | null): void {
    const plugin = given ?? DirtyStateService.registerPlugin();
    this.#plugin = plugin;
    this.#ownPlugin = given === null;
    plugin.onDirtyStateChanged(this.#onPluginChange);
    this.setState({ dirty: plugin.isDirty() });
  }

  #leave(plugin: DirtyStatePlugin, { unregister }: { unregister: boolean }): void {
    plugin.offDirtyStateChange(this.#onPluginChange);
    if (unregister) plugin.unRegister();
  }

  #getContext(): FormContextValue {
    // One object until displayErrors changes: the form's own redraws must not redraw its fields.
    const displayErrors = this.props.displayErrors === true;
    if (this.#context?.displayErrors !== displayErrors) {
      this.#context = {
        displayErrors,
        onChange: () => void this.updateFormState(),
        onMount: (field) => {
          if (!this.#fields.includes(field)) this.#fields.push(field);
        },
        onUnmount: (field) => {
          const at = this.#fields.indexOf(field);
          if (at >= 0) this.#fields.splice(at, 1);
        },
      };
    }
    return this.#context;
  }

  #handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    this.props.onSubmit?.();
    // A failed submit leaves the person at the first field to mend, not at the button.
    this.focus(true);
  };

  override render() {
    const { children, className, displayErrors } = this.props;
    const classes = classNames(
      "react-form",
      className,
      displayErrors && (this.state.valid ? "valid" : "invalid"),
      this.state.dirty ? "dirty" : "pristine",
    );
    return (
      <FormContext.Provider value={this.#getContext()}>
        <form noValidate className={classes} onSubmit={this.#handleSubmit}>
          {children}
        </form>
      </FormContext.Provider>
    );
  }
}
