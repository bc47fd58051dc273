// The component kit that the server's pages supply, as the kit and the page platform take it:
// its members by name, with the properties their callers pass and the results they rely on.
// The host hands its kit over once (`provideHostComponentKit` of the page platform); a part
// that needs a member the host did not supply draws nothing and says so once.
import type { ComponentType, ReactElement, ReactNode } from "react";

/** An observable value as the host's kit offers it. */
export interface HostSubject<T> {
  readonly value: T;
}

export interface GlobalPanelProps {
  title?: ReactNode;
  footer?: ReactElement;
  onClose?: () => void;
  /** "PRODUCT_FEEDBACK" for the feedback panel. */
  modifier?: string;
  children?: ReactNode;
}

export type HostGlobalPanel = ComponentType<GlobalPanelProps> & {
  /** Shows the element in the global side panel under the id (any value, compared as is). */
  open(element: ReactElement, id: unknown): void;
  /** Closes the panel of that id; harmless when it is not open. */
  close(id: unknown): void;
  readonly panelId: HostSubject<unknown> & {
    subscribe(handler: (id: unknown) => void): { unsubscribe(): void };
  };
  readonly isCollapsed: HostSubject<boolean> & {
    subscribe(handler: (collapsed: boolean) => void): unknown;
    unsubscribe(handler: (collapsed: boolean) => void): void;
  };
  /** Expands the panel; used directly as a click handler. */
  uncollapse(...ignored: unknown[]): void;
};

export interface HostShowPopupOptions {
  /** The element shown; it receives `close`, a function that closes this popup. */
  reactElement: ReactElement<{ close?: () => void }>;
}

export interface HostPopup {
  showPopup(options: HostShowPopupOptions): void;
}

export interface HostPopupWrapperProps {
  onClose?: () => void;
  /** A `POPUP_WIDTH` value. */
  width?: string;
  children?: ReactNode;
}

export type HostPopupWrapper = ComponentType<HostPopupWrapperProps> & {
  Header: ComponentType<{ title?: ReactNode; children?: ReactNode }>;
  Body: ComponentType<{ children?: ReactNode }>;
  Footer: ComponentType<{ children?: ReactNode }>;
};

export interface HostCheckBoxProps {
  label: ReactNode;
  checked: boolean;
  /** Called on every toggle; its arguments are not used. */
  onChange: (...ignored: unknown[]) => void;
}

export interface HostRadioButtonGroupProps {
  isDisabled?: boolean;
  name?: string;
  label?: ReactNode;
  /** Receives the chosen radio's value first. */
  onChange?: (value: unknown, ...ignored: unknown[]) => void;
  value?: unknown;
  isRowDirection?: boolean;
  isRequired?: boolean;
  children?: ReactNode;
}

export interface HostRadioButtonProps {
  label?: ReactNode;
  value: unknown;
  title?: string;
  isLabelUnderRadio?: boolean;
}

export interface HostTextEditorProps {
  isReadonly?: boolean;
  value?: string;
  isAutoResize?: boolean;
  className?: string;
}

export interface HostTextAreaProps {
  displayLabel?: boolean;
  /** The id of the text that names the field when it shows no label of its own. */
  ariaLabelledby?: string;
  disabled?: boolean;
  maxlength?: number;
  value?: string;
  /** Receives the new text first. */
  onChange?: (text: string, ...ignored: unknown[]) => void;
}

export interface HostComponentKit {
  GlobalPanel: HostGlobalPanel;
  Popup: HostPopup;
  PopupWrapper: HostPopupWrapper;
  /** The frame widths; at least `XWIDE` and `SMALL`. */
  POPUP_WIDTH: Readonly<Record<string, string>>;
  CheckBox: ComponentType<HostCheckBoxProps>;
  RadioButtonGroup: ComponentType<HostRadioButtonGroupProps>;
  RadioButton: ComponentType<HostRadioButtonProps>;
  TextEditor: ComponentType<HostTextEditorProps>;
  TextArea: ComponentType<HostTextAreaProps>;
  SimpleGroup: ComponentType<{ children?: ReactNode }>;
  Section: ComponentType<{ title?: ReactNode; children?: ReactNode }>;
}

export type HostComponentName = keyof HostComponentKit;

export const MISSING_MEMBER_MESSAGE = "[HostComponentKit] The host page supplied no ";

export interface HostComponentKitStoreDependencies {
  /** Where a missing member is reported. */
  warn: (message: string) => void;
}

/** The kit the host handed over, member by member. */
export class HostComponentKitStoreImpl {
  #kit: Partial<HostComponentKit> = {};
  readonly #warned = new Set<string>();
  readonly #deps: HostComponentKitStoreDependencies;

  constructor(deps: HostComponentKitStoreDependencies) {
    this.#deps = deps;
  }

  /** Takes the host's kit; a later call replaces it. Anything but an object supplies nothing. */
  provide(kit: unknown): void {
    this.#kit =
      kit !== null && typeof kit === "object" ? { ...(kit as Partial<HostComponentKit>) } : {};
  }

  /** Whether the host supplied the member. */
  has(name: HostComponentName): boolean {
    return this.#kit[name] !== undefined && this.#kit[name] !== null;
  }

  /** The member, or nothing after one warning per member: its callers then draw nothing. */
  get<N extends HostComponentName>(name: N): HostComponentKit[N] | undefined {
    const member = this.#kit[name];
    if (member !== undefined && member !== null) return member as HostComponentKit[N];
    if (!this.#warned.has(name)) {
      this.#warned.add(name);
      this.#deps.warn(MISSING_MEMBER_MESSAGE + name);
    }
    return undefined;
  }
}

export const hostComponentKit = new HostComponentKitStoreImpl({
  warn: (message) => console.warn(message),
});

export function provideHostComponentKit(kit: unknown): void {
  hostComponentKit.provide(kit);
}
