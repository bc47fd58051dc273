// The host kit's components as components of our own, each drawing the member the host supplied
// (or nothing, after the kit's one warning). Views draw these instead of looking a member up while
// they draw: the wrapper is the same component on every draw, so its state is kept.
import { createElement, type ComponentProps, type ComponentType } from "react";
import { hostComponentKit, type HostComponentKit } from "./hostComponentKit";

type ComponentName = {
  [K in keyof HostComponentKit]: HostComponentKit[K] extends ComponentType<any> ? K : never;
}[keyof HostComponentKit];

function hostPart<N extends ComponentName>(name: N) {
  function HostPart(props: ComponentProps<HostComponentKit[N]>) {
    const member = hostComponentKit.get(name) as ComponentType<any> | undefined;
    return member ? createElement(member, props) : null;
  }
  HostPart.displayName = `Host${name}`;
  return HostPart;
}

type PopupPart = "Header" | "Body" | "Footer";

function popupPart<P extends PopupPart>(part: P) {
  function HostPopupPart(props: ComponentProps<HostComponentKit["PopupWrapper"][P]>) {
    const member = hostComponentKit.get("PopupWrapper")?.[part] as ComponentType<any> | undefined;
    return member ? createElement(member, props) : null;
  }
  HostPopupPart.displayName = `HostPopupWrapper.${part}`;
  return HostPopupPart;
}

export const HostGlobalPanelFrame = hostPart("GlobalPanel");
export const HostPopupWrapper = Object.assign(hostPart("PopupWrapper"), {
  Header: popupPart("Header"),
  Body: popupPart("Body"),
  Footer: popupPart("Footer"),
});
export const HostCheckBox = hostPart("CheckBox");
export const HostTextEditor = hostPart("TextEditor");
export const HostTextArea = hostPart("TextArea");
export const HostSimpleGroup = hostPart("SimpleGroup");
export const HostSection = hostPart("Section");

/** The host's popup width of that name, when it has one. */
export const hostPopupWidth = (name: string): string | undefined =>
  hostComponentKit.get("POPUP_WIDTH")?.[name];
