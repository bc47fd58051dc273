// The region page's message block until the kit's inline messages land: it takes the kit
// component's inputs that the region page passes and draws its markup, so that the page changes
// only its import then.
import { Children, type ReactNode } from "react";

/** A status block that shows its error items; an empty block shows nothing. */
export function InlineMessages({ children }: { children?: ReactNode }) {
  const items = Children.toArray(children);
  return (
    <div className="c-inline-messages" role="status">
      {items.length > 0 && <ul className="c-inline-messages__group m-error">{items}</ul>}
    </div>
  );
}
InlineMessages.displayName = "InlineMessages";

function InlineError({ text }: { text: string }) {
  return (
    <li className="c-inline-messages__item">
      <i className="icon-error" aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}
InlineError.displayName = "InlineMessages.Error";
InlineMessages.Error = InlineError;
