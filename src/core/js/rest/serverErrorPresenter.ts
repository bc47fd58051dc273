// Core draws nothing: the REST client's error dialogs are drawn by whatever the page's set-up
// hands this slot (the kit's presenter on our pages and on the container's core surface).
import type { ServerErrorReport } from "./serverMessages";

export interface ServerErrorPresenter {
  present(report: ServerErrorReport): unknown;
}

export const NO_PRESENTER = "No presenter of server errors is set on this page";

/** The page's presenter of server errors, passing each report to the one it was given. */
export class ServerErrorPresenterSlotImpl implements ServerErrorPresenter {
  #presenter: ServerErrorPresenter | undefined;

  use(presenter: ServerErrorPresenter): void {
    this.#presenter = presenter;
  }

  present(report: ServerErrorReport): unknown {
    if (this.#presenter) return this.#presenter.present(report);
    console.error(NO_PRESENTER);
    return undefined;
  }
}

export const serverErrorPresenter = new ServerErrorPresenterSlotImpl();
