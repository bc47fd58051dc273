// The builders of a field's own error and warning icons: the messages show in a tooltip.
import { InputIconWithTooltip } from "../../tooltip/InputIconWithTooltip";
import { TOOLTIP_MESSAGE_TYPE } from "../../tooltip/tooltipConstants";
import { BaseIconBuilder } from "./iconBuilders";
import { ICON_TYPE } from "./iconConstants";
import { withParams } from "./withParams";

// Made once: a component made anew at each build would remount the icon with its tooltip.
const ErrorIcon = withParams({ messagesType: TOOLTIP_MESSAGE_TYPE.ERROR })(InputIconWithTooltip);
const WarningIcon = withParams({ messagesType: TOOLTIP_MESSAGE_TYPE.WARNING })(
  InputIconWithTooltip,
);

export class ErrorIconBuilder extends BaseIconBuilder {
  constructor() {
    super({ type: ICON_TYPE.ERROR_ICON, componentProps: null, component: ErrorIcon });
  }

  setComponentProps(componentProps: Record<string, unknown>): this {
    return this.set("componentProps", componentProps);
  }
}

export class WarningIconBuilder extends BaseIconBuilder {
  constructor() {
    super({ type: ICON_TYPE.WARNING_ICON, componentProps: null, component: WarningIcon });
  }

  setComponentProps(componentProps: Record<string, unknown>): this {
    return this.set("componentProps", componentProps);
  }
}
