import "./scss/shortnameTooltip.scss";
import { createElement, Fragment } from "react";
import { buildJsxMessage } from "../../../core/js/utils/text/textUtils";

/** The company domain of the tooltip's example address. */
export const EXAMPLE_COMPANY_DOMAIN = "secure.example.com";

export interface ToolTipProps {
  /** The help text, with "{0}" where the example address goes. */
  shortNameTooltip: string;
  contactAdministrator: string;
}

/** The text with a break opportunity after each "/" and ".", the only places it may wrap. */
function breakAtSeparators(text: string) {
  return text
    .split(/(?<=[/.])/)
    .flatMap((piece, index) => (index === 0 ? [piece] : [<wbr key={index} />, piece]));
}

function ExampleAddress() {
  return (
    <span className="example-link">
      {breakAtSeparators(`https://${EXAMPLE_COMPANY_DOMAIN}/ta/`)}
      <wbr />
      <b>shortname</b>.<wbr />
      home
    </span>
  );
}

/** What the company short name is and where to find it, with an example address. */
export function ToolTip({ shortNameTooltip, contactAdministrator }: ToolTipProps) {
  const parts = buildJsxMessage(shortNameTooltip, [<ExampleAddress key="example" />]);
  return (
    <span className="no-hyphens">
      {createElement(Fragment, null, ...parts)} {contactAdministrator}
    </span>
  );
}
ToolTip.displayName = "ToolTip";
