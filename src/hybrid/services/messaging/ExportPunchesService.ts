import { pageHybridRequest, type HybridRequest } from "./hybridRequest";

export const EXPORT_PUNCHES = "EXPORT_PUNCHES";

export interface ExportPunchesServiceDependencies {
  request: (name: string) => HybridRequest;
}

/**
 * Asks the peer page for the offline punches' export. Nothing in the shell calls it: the
 * punches stay on the device for the server's pages.
 */
export class ExportPunchesServiceImpl {
  readonly exportPunches: HybridRequest;

  constructor(deps: ExportPunchesServiceDependencies) {
    this.exportPunches = deps.request(EXPORT_PUNCHES);
  }
}

export const ExportPunchesService = new ExportPunchesServiceImpl({
  request: pageHybridRequest,
});
