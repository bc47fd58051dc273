/*
 * Draws a fixed notice with a back button, a logo and a message; it keeps no state and its one way
 * out is the `onNavigate` callback. The callback is called without an argument, so the click event
 * is not passed on as a target. The logo's text serves twice, as the hidden heading and as the
 * image's alternative text.
 */
import "./scss/paylume.scss";
import { localize } from "@vexa/i18n";
import { IconButton } from "../../components/controls/buttons/IconButton";
import type { AppPageProps } from "../landing/appPages";
import { paylumeLogoAsset } from "./paylumeLogoAsset";

/** The sibling-app notice: that product is used through its own app. */
export function PaylumePage({ onNavigate }: Pick<AppPageProps, "onNavigate">) {
  return (
    <div className="c-pylu-page">
      <header className="c-pylu-header">
        <div className="c-back-button-wrapper">
          <IconButton
            iconClasses="icon-back"
            buttonClasses="btn-meta low m-cm-dark"
            ariaLabel={localize("actions.back")}
            onClick={() => onNavigate()}
          />
        </div>
      </header>
      <main className="c-pylu-main">
        <h1 className="visually-hidden">{localize("offline.paylumeLogo")}</h1>
        <div className="c-pylu-logo">
          <img src={paylumeLogoAsset} alt={localize("offline.paylumeLogo")} />
        </div>
        <p className="c-pylu-text">{localize("offline.paylumeMessage")}</p>
      </main>
    </div>
  );
}
PaylumePage.displayName = "PaylumePage";
