/** What the platform says of an app's default dashboard. */
export interface DefaultDashboardData {
  isHybrid?: boolean;
  dashboardGroupId?: string;
}

type DefaultDashboardDataSource = (appId: string) => Promise<DefaultDashboardData>;

// Until the platform services are wired in, no app has a hybrid default dashboard.
let source: DefaultDashboardDataSource = () => Promise.resolve({});

/** Points the URL classification at the default-dashboard cache of the platform services. */
export function setDefaultDashboardDataSource(next: DefaultDashboardDataSource): void {
  source = next;
}

/** The app's default-dashboard data; the empty record when it cannot be had. */
export async function readDefaultDashboardData(appId: string): Promise<DefaultDashboardData> {
  try {
    return (await source(appId)) ?? {};
  } catch {
    return {};
  }
}
