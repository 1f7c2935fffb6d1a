// Demo data of the stand-in platform: one realm on the demo COM domain, its user, and its apps.

export interface FixtureApp {
  dbid: string;
  name: string;
  manager: string;
  /** Never opened: null. */
  lastAccess: string | null;
  appColor?: string;
  appIconName?: string;
  additionalFlags: number;
}

export interface Fixture {
  /** Platform domains by region; realm hosts are one label and one of these. */
  domains: { COM: string; EU: string };
  /** Label of each region's global realm, the one that answers the realm lookup. */
  globalRealmLabel: string;
  realm: { host: string; id: number; accountId: number; useUTF8Encoding: boolean; requiresAdditionalLogin: boolean };
  user: { id: number; email: string; password: string; firstName: string; lastName: string };
  apps: FixtureApp[];
}

export const fixture: Fixture = {
  domains: { COM: 'halvra-demo.com', EU: 'halvra-demo.eu' },
  globalRealmLabel: 'global',
  realm: {
    host: 'demo.halvra-demo.com',
    id: 640118,
    accountId: 77231,
    useUTF8Encoding: false,
    requiresAdditionalLogin: false,
  },
  user: {
    id: 58802213,
    email: 'demo.user@halvra-demo.com',
    password: 'Demo-Password-1',
    firstName: 'Dana',
    lastName: 'Demo',
  },
  apps: [
    {
      dbid: 'bq7kx2mda',
      name: 'Field Inspections',
      manager: 'Dana Demo',
      lastAccess: '2025-03-14T09:21:05Z',
      appColor: '#2E7D32',
      appIconName: 'clipboard-check',
      additionalFlags: 0,
    },
    {
      dbid: 'bq7kx3pna',
      name: 'Sales Pipeline',
      manager: 'Ravi Patel',
      lastAccess: '2025-03-13T16:02:44Z',
      appColor: '#1565C0',
      appIconName: 'chart-line',
      additionalFlags: 0,
    },
    {
      dbid: 'bq7kx4rqa',
      name: 'Equipment Tracker',
      manager: 'Dana Demo',
      lastAccess: '2025-03-12T11:47:30Z',
      appColor: '#EF6C00',
      appIconName: 'wrench',
      additionalFlags: 64,
    },
    {
      dbid: 'bq7kx5tsa',
      name: 'Project Portfolio',
      manager: 'Lena Fischer',
      lastAccess: '2025-03-10T08:15:00Z',
      appColor: '#6A1B9A',
      appIconName: 'briefcase',
      additionalFlags: 0,
    },
    {
      dbid: 'bq7kx6vua',
      name: 'Customer Support',
      manager: 'Tom Okafor',
      lastAccess: '2025-03-07T14:30:12Z',
      appColor: '#C62828',
      appIconName: 'headset',
      additionalFlags: 0,
    },
    {
      dbid: 'bq7kx7wxa',
      name: 'Inventory',
      manager: 'Ravi Patel',
      lastAccess: '2025-02-28T10:05:59Z',
      appColor: '#00838F',
      appIconName: 'package',
      additionalFlags: 0,
    },
    {
      dbid: 'bq7kx8yza',
      name: 'Timesheets',
      manager: 'Dana Demo',
      lastAccess: '2025-02-20T17:40:21Z',
      appColor: '#FFF59D',
      appIconName: 'clock',
      additionalFlags: 0,
    },
    {
      dbid: 'bq7kx9a2a',
      name: 'Safety Incidents',
      manager: 'Lena Fischer',
      lastAccess: '2025-02-11T07:55:03Z',
      appColor: '#AD1457',
      appIconName: 'alert',
      additionalFlags: 0,
    },
    {
      dbid: 'bq7kya3ca',
      name: 'Fleet Maintenance',
      manager: 'Tom Okafor',
      lastAccess: '2025-01-30T12:00:00Z',
      appIconName: 'truck',
      additionalFlags: 0,
    },
    {
      dbid: 'bq7kyb4ea',
      name: 'Recruiting',
      manager: 'Mia Rossi',
      lastAccess: '2025-01-09T15:25:48Z',
      appColor: '#4E342E',
      appIconName: 'account-plus',
      additionalFlags: 64,
    },
    {
      dbid: 'bq7kyc5ga',
      name: 'Purchase Orders',
      manager: 'Ravi Patel',
      lastAccess: null,
      appColor: '#37474F',
      appIconName: 'cart',
      additionalFlags: 0,
    },
    {
      dbid: 'bq7kyd6ia',
      name: 'Event Planning',
      manager: 'Mia Rossi',
      lastAccess: null,
      appColor: '#F9A825',
      additionalFlags: 0,
    },
  ],
};
