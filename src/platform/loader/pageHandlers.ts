// The page-wide handlers of check boxes and radio buttons drawn by the server's pages as a span
// around a native input.

export const CHECK_SPAN_SELECTOR = "span.checkbox, span.radio, span[data-checkbox]";
export const CHECK_INPUT_SELECTOR = 'input[type="checkbox"], input[type="radio"]';
const SPACE = 32;

/** Space on the span toggles the inputs inside it, as Space on the input itself would. */
export function handleCheckSpanKey(event: KeyboardEvent, span: Element): void {
  const code = event.keyCode || event.which;
  if (code !== SPACE) return;
  for (const input of span.querySelectorAll<HTMLInputElement>(CHECK_INPUT_SELECTOR)) input.click();
  event.preventDefault();
  event.stopPropagation();
}

/**
 * `aria-checked` is written only on a span that has a role, where it means something: a span
 * without one (the app's own radio buttons) would carry an attribute that screen readers
 * cannot place.
 */
function setChecked(span: Element | null, checked: boolean): void {
  if (span?.hasAttribute("role")) span.setAttribute("aria-checked", String(checked));
}

/** Keeps the spans' checked state in step with their inputs after a change. */
export function handleCheckInputChange(input: HTMLInputElement): void {
  const doc = input.ownerDocument;
  if (input.type === "radio" && input.name) {
    for (const other of doc.querySelectorAll<HTMLInputElement>('input[type="radio"]')) {
      if (other.name === input.name) setChecked(other.closest("span.radio"), false);
    }
  }
  setChecked(input.closest("span.checkbox, span.radio"), input.checked);
}
