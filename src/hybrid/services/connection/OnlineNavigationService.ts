import { isWebAddress } from "../webAddress";

export interface OnlineNavigationServiceDependencies {
  /** Sets the web view's location. */
  setLocation: (address: string) => void;
}

/** Hands the whole web view over to the company's server. */
export class OnlineNavigationServiceImpl {
  private readonly setLocation: (address: string) => void;

  constructor(deps: OnlineNavigationServiceDependencies) {
    this.setLocation = deps.setLocation;
  }

  /**
   * Sets the web view's location to the address; returns whether it did. Only web addresses are
   * followed (https; plain http only to the local hosts of development and test builds): set as
   * the location, a "javascript:" or "data:" address from a stored record would run in the
   * shell's own page, beside the phone's stores, and plain http would show a ticket to the road.
   */
  goOnline(address: string): boolean {
    if (!isWebAddress(address)) {
      console.error("[OnlineNavigationService.goOnline] Refused an address that is not https");
      return false;
    }
    this.setLocation(address);
    return true;
  }
}

export const OnlineNavigationService = new OnlineNavigationServiceImpl({
  setLocation: (address) => {
    window.location.href = address;
  },
});
