import type { ReactNode } from "react";
import { localize } from "@vexa/i18n";
import { SpinnerView } from "../../components/controls/spinners/SpinnerView";

/** The message line of the region page and the error page. */
export const WELCOME_MESSAGE = "Welcome to Tarnwell Shiftbook";

export interface PageProps {
  isLoading?: boolean;
  /**
   * What shows while loading: by default the spinner without a company theme's colours, as the
   * loading page is drawn before any theme applies; the other pages pass the themed one.
   */
  loadingIndicator?: ReactNode;
  message?: string;
  children?: ReactNode;
}

/**
 * The landing layout of the shell's own pages: the head with the logo box and the message line,
 * then the main area with a spinner while loading, else the page's content.
 */
export function Page({
  isLoading = false,
  loadingIndicator = <SpinnerView size="5" />,
  message = "",
  children,
}: PageProps) {
  return (
    <div className="context offline-landing none">
      <div id="_layout" className="layout">
        <header id="_head" className="head">
          <div className="c-header">
            <div className="tagline">
              <div className="brackwen-logo" data-fix-image="" />
              {/* The page's heading: a page without a message line still has one for screen
                  readers. */}
              <h1 id="welcome-msg" className="msg">
                {message || <span className="visually-hidden">{WELCOME_MESSAGE}</span>}
              </h1>
            </div>
          </div>
        </header>
        {/* Named by the message line: no element of the shell's pages carries the id
            "feature-title" that the server's layout names its main area by. */}
        <main id="_feature" aria-labelledby={message ? "welcome-msg" : undefined}>
          {isLoading ? (
            <div role="status" aria-label={localize("offline.loading")}>
              {loadingIndicator}
            </div>
          ) : (
            children
          )}
        </main>
      </div>
    </div>
  );
}
Page.displayName = "Page";
