import { render, type RenderResult } from "@testing-library/react";
import { createElement, type ReactElement, type ReactNode } from "react";

interface Button {
  label: string;
  primary?: boolean;
  onClick?: () => void;
}

interface DialogProps {
  containerId?: string;
  type?: string;
  title?: ReactNode;
  content?: ReactNode;
  buttons?: Button[];
  buttonClick?: (button: Button) => void;
}

/** A dialog with the inputs of the kit's modal dialog, drawn as plainly as can be. */
function StandInDialog({
  containerId,
  type,
  title,
  content,
  buttons = [],
  buttonClick,
}: DialogProps) {
  const titleId = `title-${containerId}`;
  return createElement(
    "div",
    { role: "dialog", "aria-labelledby": titleId, "data-type": type },
    createElement("h2", { id: titleId }, title),
    createElement("div", null, content),
    ...buttons.map((button) =>
      createElement(
        "button",
        {
          key: button.label,
          "data-primary": button.primary ? "true" : undefined,
          onClick: () => (buttonClick ? buttonClick(button) : button.onClick?.()),
        },
        button.label,
      ),
    ),
  );
}

/**
 * The modal API as far as its callers in these tests use it: one modal of the default id, its
 * element drawn with the inputs the API adds, closed through `close`.
 */
export function createModalStandIn() {
  let shown: RenderResult | undefined;
  const api = {
    TYPE: { INFO: "info" },
    modalDialog: StandInDialog,
    showCustomModal: vi.fn(({ reactElement }: { reactElement: ReactElement<object> }) => {
      shown?.unmount();
      const close = () => api.close();
      shown = render(
        createElement(reactElement.type, {
          containerId: "react_modal",
          buttonClick: close,
          ...reactElement.props,
        }),
      );
    }),
    close: vi.fn(() => {
      shown?.unmount();
      shown = undefined;
    }),
  };
  return api;
}

export const modalStandIn = createModalStandIn();
