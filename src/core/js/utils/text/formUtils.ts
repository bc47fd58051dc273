import $ from "jquery";
import { Config } from "../../records/Config";
import { pdate } from "../dates/dateUtils";
import { setOwn } from "../objects/ownKeys";

type FormControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement;

export interface FormField {
  name: string;
  value: unknown;
  /** The control's data attributes, as jQuery reads them. */
  data?: Record<string, unknown>;
}

export interface FormFieldOptions {
  skipDisabled?: boolean;
  readDataAttrs?: boolean;
  skipFalsyValues?: boolean;
  checkBoxValueFn?: (control: HTMLInputElement) => unknown;
  textValueFn?: (control: HTMLInputElement) => unknown;
  radioValueFn?: (control: HTMLInputElement) => unknown;
  dateTransformFn?: (field: FormField) => unknown;
}

const DEFAULT_OPTIONS: Required<FormFieldOptions> = {
  skipDisabled: true,
  readDataAttrs: true,
  skipFalsyValues: true,
  checkBoxValueFn: (control) => control.checked,
  textValueFn: (control) => control.value || null,
  radioValueFn: (control) => (control.checked ? control.value : null),
  // Dates leave the form in server form.
  dateTransformFn: (field) => pdate(field.value as string, "YYYY-MM-DD"),
};

function mergeOptions(options?: FormFieldOptions): Required<FormFieldOptions> {
  const merged = { ...DEFAULT_OPTIONS };
  for (const [key, value] of Object.entries(options ?? {})) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}

/** The named controls of a form, in document order, as fields with their values. */
export function getFormFields(
  form: HTMLFormElement | null | undefined,
  options?: FormFieldOptions,
): FormField[] {
  const settings = mergeOptions(options);
  const controls = form?.elements;
  if (!controls) return [];
  const dateHolder = Config.dateHolder;
  const fields: FormField[] = [];
  for (const element of Array.from(controls)) {
    const control = element as FormControl;
    if (!control.name) continue;
    if (settings.skipDisabled && control.disabled) continue;

    const field: FormField = { name: control.name, value: control.value };
    if (settings.readDataAttrs) field.data = $(control).data() as Record<string, unknown>;

    const input = control as HTMLInputElement;
    if (control.type === "checkbox") field.value = settings.checkBoxValueFn(input);
    else if (control.type === "text") field.value = settings.textValueFn(input);
    else if (control.type === "radio") field.value = settings.radioValueFn(input);

    if (dateHolder && control.getAttribute("placeholder") === dateHolder) {
      field.value = settings.dateTransformFn(field);
    }

    if (settings.skipFalsyValues && !field.value) continue;
    fields.push(field);
  }
  return fields;
}

// Keys that would lead a path into the prototype of every record instead of a field of its own.
const UNSAFE_KEYS = new Set(["__proto__", "prototype", "constructor"]);

type Container = Record<string, unknown> | unknown[];

function bareName(segment: string): string {
  return segment.replace(/\[[^\]]*\]/g, "");
}

/**
 * The container under a key, created (or replacing a plain value) as needed; nothing for a key
 * that must not be walked into.
 */
function child(container: Container, key: string, asList: boolean): Container | undefined {
  if (UNSAFE_KEYS.has(key)) return undefined;
  const holder = container as Record<string, unknown>;
  const existing = Object.prototype.hasOwnProperty.call(holder, key) ? holder[key] : undefined;
  if (typeof existing === "object" && existing !== null) return existing as Container;
  const created: Container = asList ? [] : {};
  holder[key] = created;
  return created;
}

function walk(result: Record<string, unknown>, segments: string[]): Container | undefined {
  let container: Container | undefined = result;
  for (const segment of segments) {
    const asList = segment.includes("[]");
    container = child(container, asList ? segment.replace(/\[\]/g, "") : segment, asList);
    if (!container) return undefined;
  }
  return container;
}

function storeByPath(result: Record<string, unknown>, name: string, value: unknown): void {
  const segments = name.split(".");
  const last = segments[segments.length - 1];

  if (!name.includes("[") && !name.includes("]")) {
    const container = walk(result, segments.slice(0, -1));
    if (container) setOwn(container as Record<string, unknown>, last, value);
    return;
  }

  if (segments.length === 1) {
    // "ids[]" (or "ids[x]") with no path: the values are gathered in a list under "ids".
    const list = child(result, bareName(name), true);
    if (Array.isArray(list)) list.push(value);
    return;
  }

  const container = walk(result, segments.slice(0, -1));
  if (!container) return;
  if (/\[[^\]]+\]/.test(last) && Array.isArray(container)) {
    container.push(value);
  } else {
    const key = last.includes("[]") ? last.replace(/\[\]/g, "") : bareName(last) || last;
    setOwn(container as Record<string, unknown>, key, value);
  }
}

/**
 * A form as a nested record: "address.city" builds a record under "address", "items[].[x]"
 * gathers values in a list under "items". Takes the jQuery set of the form; a plain list is
 * refused.
 */
export function serializeForm(
  $form: JQuery | ArrayLike<Element> | null | undefined,
  options?: FormFieldOptions,
): Record<string, unknown> | undefined {
  if (Array.isArray($form)) {
    console.error("serializeForm -> $form is ARRAY!");
    return undefined;
  }
  const result: Record<string, unknown> = {};
  const form = $form?.[0] as HTMLFormElement | undefined;
  for (const field of getFormFields(form, options)) {
    storeByPath(result, field.name, field.value || "");
  }
  return result;
}
