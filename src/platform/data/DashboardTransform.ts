export interface DashboardWidget {
  type?: string;
  column?: number;
  [field: string]: unknown;
}

export interface DashboardConfig {
  widgets?: DashboardWidget[];
  [field: string]: unknown;
}

/** Widgets by column, ascending; the sort is stable, so a column keeps the server's order. */
export const DashboardTransform = {
  transform(config: DashboardConfig): DashboardConfig {
    config.widgets?.sort((a, b) => Number(a.column ?? 0) - Number(b.column ?? 0));
    return config;
  },
};
