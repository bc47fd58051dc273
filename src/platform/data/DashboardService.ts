/*
 * Serves dashboard widget configurations, kept by name once fetched, and reads employee records
 * without keeping them. getConfig looks for a finished configuration, then for a fetch under way,
 * and only then starts one. A fetched configuration loses its announcements widget if there is
 * nothing to announce, is sorted by column and is then stored; all of this works on the same
 * object, which later callers also receive.
 */
import { BaseService } from "../../core/js/rest/BaseService";
import { AnnouncementsService } from "./AnnouncementsService";
import type { RestClient } from "./dataDeps";
import { DashboardTransform, type DashboardConfig } from "./DashboardTransform";

export const ANNOUNCEMENTS_WIDGET = "ANNOUNCEMENTS";

export interface DashboardDependencies {
  rest: RestClient;
  announcements: { getAnnouncements(): Promise<{ announcements: unknown[] } | null | undefined> };
}

/** One employee's record and the dashboards' widget configurations, each fetched once. */
export class DashboardServiceImpl {
  readonly #deps: DashboardDependencies;
  readonly #configs = new Map<string, DashboardConfig>();
  readonly #pending = new Map<string, Promise<DashboardConfig>>();

  constructor(deps: DashboardDependencies) {
    this.#deps = deps;
  }

  getEmployee(id: unknown): Promise<unknown> {
    return this.#deps.rest.get(`/ui/employees/${String(id)}`);
  }

  getConfig(dashboard: string): Promise<DashboardConfig> {
    const cached = this.#configs.get(dashboard);
    if (cached) return Promise.resolve(cached);
    // Calls while the fetch is out share it; a failed one is asked again by the next call.
    let pending = this.#pending.get(dashboard);
    if (!pending) {
      // By the time finally runs, cacheWidgets has stored a successful result, so no call falls
      // between the two maps and starts a second fetch.
      pending = this.#fetchConfig(dashboard).finally(() => this.#pending.delete(dashboard));
      this.#pending.set(dashboard, pending);
    }
    return pending;
  }

  async #fetchConfig(dashboard: string): Promise<DashboardConfig> {
    const config = await this.#deps.rest.get<DashboardConfig>(
      `/ui/bootstrap/dashboards/${encodeURIComponent(dashboard)}`,
    );
    return this.cacheWidgets(await this.removeAnnouncementWidget(config ?? {}), dashboard);
  }

  async removeAnnouncementWidget(config: DashboardConfig): Promise<DashboardConfig> {
    const widgets = config.widgets ?? [];
    const at = widgets.findIndex((widget) => widget.type === ANNOUNCEMENTS_WIDGET);
    if (at < 0) return config;
    // Asked only when the widget is present; a failure here rejects the whole getConfig call and
    // nothing is cached.
    const view = await this.#deps.announcements.getAnnouncements();
    if (!view?.announcements?.length) widgets.splice(at, 1);
    return config;
  }

  cacheWidgets(config: DashboardConfig, dashboard: string): DashboardConfig {
    const transformed = DashboardTransform.transform(config);
    this.#configs.set(dashboard, transformed);
    return transformed;
  }
}

export const DashboardService = new DashboardServiceImpl({
  rest: new BaseService(),
  announcements: AnnouncementsService,
});
