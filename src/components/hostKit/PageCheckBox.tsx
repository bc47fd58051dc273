import { createElement } from "react";
import { CheckBox, type CheckBoxProps } from "./CheckBox";
import { hostComponentKit } from "./hostComponentKit";

/**
 * The host page's check box when the host supplied its kit, else our own. The host hands its
 * kit over before anything draws, so the choice stays the same for the life of the page.
 */
export function PageCheckBox(props: CheckBoxProps) {
  const supplied = hostComponentKit.has("CheckBox") ? hostComponentKit.get("CheckBox") : undefined;
  return supplied ? createElement(supplied, props) : createElement(CheckBox, props);
}
PageCheckBox.displayName = "PageCheckBox";
