import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

// Demo data of the stand-in platform, the one place it lives: two regions, four realms (native
// sign-in, web sign-in, a second realm of the demo account, one only in the EU region), their
// users, apps, tables and hosted files. `fixture.realm`, `fixture.user` and `fixture.apps` are the
// demo realm, the demo user and the demo realm's apps.

export type Region = 'COM' | 'EU';

export interface FixtureBranding {
  customBrandColor: string;
  customBrandTextColor: string;
  isLightBackground: boolean;
}

export interface FixtureRecord {
  rid: number;
  title: string;
}

export interface FixtureReport {
  qid: number;
  name: string;
}

export interface FixtureTable {
  dbid: string;
  name: string;
  recordNameSingular: string;
  /** "legacy" forms show in the web view, "new" ones in the forms portal. */
  formKind: 'legacy' | 'new';
  /** The form the forms portal loads for this table. */
  resourceId: string;
  records: FixtureRecord[];
  reports: FixtureReport[];
}

/** A dashboard group of the dashboards portal; `id` is written "<prefix>-dashboardgroup-<GUID>". */
export interface FixtureDashboardGroup {
  id: string;
  name: string;
}

export interface FixtureApp {
  dbid: string;
  name: string;
  manager: string;
  /** Never opened: null. */
  lastAccess: string | null;
  appColor?: string;
  appIconName?: string;
  /** Bit set; 64 marks an app whose text is kept in UTF-8. */
  additionalFlags: number;
  /** Hybrid: the default dashboard is a group of the dashboards portal; classic: a web page. */
  defaultDashboard: { isHybrid: false } | { isHybrid: true; dashboardGroupId: string };
  /** The groups of a hybrid app, its default first. */
  dashboardGroups: FixtureDashboardGroup[];
  tables: FixtureTable[];
  branding?: FixtureBranding;
  /** Its pages open without signing in (a public link). */
  publicAccess?: boolean;
}

export interface FixtureFile {
  /** Path on the realm host, under "/up/". */
  path: string;
  /** The name the Content-Disposition header gives. */
  name: string;
  contentType: string;
  /** "none": the reply has no Content-Disposition header. */
  disposition: 'inline' | 'attachment' | 'none';
  /** Which parameters name the file: plain `filename`, `filename*` (percent-encoded UTF-8), or both. */
  nameForm: 'filename' | 'filename*' | 'both';
  /** The file's bytes, base64. */
  body: string;
}

export interface FixtureRealm {
  host: string;
  region: Region;
  id: number;
  name: string;
  accountId: number;
  accountName: string;
  useUTF8Encoding: boolean;
  /** The realm signs users in through the web sign-in page only. */
  requiresAdditionalLogin: boolean;
  branding?: FixtureBranding;
  support: { customSupportUrl: string; customSupportUrlLabel: string; isCustomSupportEnabled: boolean };
  apps: FixtureApp[];
  files: FixtureFile[];
}

export interface FixtureUser {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /** Realm hosts the user belongs to; the realm lookup answers those of the asked region, in this order. */
  realms: string[];
  /** Password sign-in through the XML API is refused: the user must use the web sign-in page. */
  mustUseNewSignInFlow: boolean;
}

export interface Fixture {
  /** Platform domains by region; realm hosts are one label and one of these. */
  domains: Record<Region, string>;
  /** Label of each region's global realm, the one that answers the realm lookup. */
  globalRealmLabel: string;
  realms: FixtureRealm[];
  users: FixtureUser[];
  /** The demo realm (native sign-in). */
  realm: FixtureRealm;
  /** The demo user. */
  user: FixtureUser;
  /** The demo realm's apps. */
  apps: FixtureApp[];
}

const NO_CUSTOM_SUPPORT = { customSupportUrl: '', customSupportUrlLabel: '', isCustomSupportEnabled: false };
const CLASSIC = { isHybrid: false } as const;

// Tiny but real files, so previews have something to open.
const PDF_BODY = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64');
const PNG_BODY = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const CSV_BODY = Buffer.from('Asset;Location\nPump 4;Hall B\n').toString('base64');

/** A PNG of one grey colour, so a preview has a known size to lay out. */
function solidPng(width: number, height: number): string {
  const chunk = (type: string, data: Buffer): Buffer => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed), 0);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length, 0);
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  const rows = Buffer.alloc((width + 1) * height, 0x99);
  for (let row = 0; row < height; row += 1) rows[row * (width + 1)] = 0; // no filter
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

// Two seconds of a test pattern, 160 by 90, H.264 baseline (plays on every phone and in Chromium); made with
// ffmpeg -f lavfi -i testsrc2=size=160x90:rate=10:duration=2 -c:v libx264 -profile:v baseline -pix_fmt yuv420p
//   -preset veryslow -crf 35 -movflags +faststart -an walkthrough.mp4
const MP4_BODY = readFileSync(join(__dirname, 'files', 'walkthrough.mp4')).toString('base64');
const PLAN_PNG_BODY = solidPng(400, 200);

function table(
  dbid: string,
  name: string,
  recordNameSingular: string,
  formKind: FixtureTable['formKind'],
  records: string[],
): FixtureTable {
  return {
    dbid,
    name,
    recordNameSingular,
    formKind,
    resourceId: `${dbid}-form-1`,
    records: records.map((title, index) => ({ rid: index + 1, title })),
    reports: [
      { qid: 1, name: `List All ${name}` },
      { qid: 2, name: `${name} by Month` },
    ],
  };
}

const demoApps: FixtureApp[] = [
  {
    dbid: 'bq7kx2mda',
    name: 'Field Inspections',
    manager: 'Dana Demo',
    lastAccess: '2025-03-14T09:21:05Z',
    appColor: '#2E7D32',
    appIconName: 'clipboard-check',
    additionalFlags: 0,
    defaultDashboard: {
      isHybrid: true,
      dashboardGroupId: 'bq7kx2mda-dashboardgroup-3f6c2a1e-8b4d-4c1a-9e2f-7a5b6c8d9e01',
    },
    dashboardGroups: [
      { id: 'bq7kx2mda-dashboardgroup-3f6c2a1e-8b4d-4c1a-9e2f-7a5b6c8d9e01', name: 'Inspections Overview' },
      { id: 'bq7kx2mda-dashboardgroup-0d9c8b7a-6f5e-4d3c-8b2a-19f8e7d6c5b4', name: 'Open Findings' },
    ],
    tables: [
      table('bq7kx2mdb', 'Inspections', 'Inspection', 'new', ['North Yard', 'Dock 3', 'Roof Survey']),
      table('bq7kx2mdc', 'Sites', 'Site', 'legacy', ['Harbour Depot', 'Main Plant']),
    ],
    branding: { customBrandColor: '#2E7D32', customBrandTextColor: '#FFFFFF', isLightBackground: false },
  },
  {
    dbid: 'bq7kx3pna',
    name: 'Sales Pipeline',
    manager: 'Ravi Patel',
    lastAccess: '2025-03-13T16:02:44Z',
    appColor: '#1565C0',
    appIconName: 'chart-line',
    additionalFlags: 0,
    defaultDashboard: CLASSIC,
    dashboardGroups: [],
    tables: [
      table('bq7kx3pnb', 'Deals', 'Deal', 'legacy', ['Acme renewal', 'Globex pilot']),
      table('bq7kx3pnc', 'Contacts', 'Contact', 'new', ['Ada Byron', 'Grace Hopper']),
    ],
  },
  {
    dbid: 'bq7kx4rqa',
    name: 'Equipment Tracker',
    manager: 'Dana Demo',
    lastAccess: '2025-03-12T11:47:30Z',
    appColor: '#EF6C00',
    appIconName: 'wrench',
    additionalFlags: 64,
    defaultDashboard: {
      isHybrid: true,
      dashboardGroupId: 'bq7kx4rqa-dashboardgroup-a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
    },
    dashboardGroups: [
      { id: 'bq7kx4rqa-dashboardgroup-a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', name: 'Geräte-Übersicht' },
    ],
    tables: [table('bq7kx4rqb', 'Equipment', 'Gerät', 'new', ['Pumpe Nr. 4', 'Kühlraum Süd'])],
  },
  {
    dbid: 'bq7kx5tsa',
    name: 'Project Portfolio',
    manager: 'Lena Fischer',
    lastAccess: '2025-03-10T08:15:00Z',
    appColor: '#6A1B9A',
    appIconName: 'briefcase',
    additionalFlags: 0,
    defaultDashboard: {
      isHybrid: true,
      dashboardGroupId: 'bq7kx5tsa-dashboardgroup-5e4d3c2b-1a09-4f8e-b7d6-c5b4a3928170',
    },
    dashboardGroups: [{ id: 'bq7kx5tsa-dashboardgroup-5e4d3c2b-1a09-4f8e-b7d6-c5b4a3928170', name: 'Portfolio' }],
    tables: [table('bq7kx5tsb', 'Projects', 'Project', 'legacy', ['Warehouse move'])],
    // A brand set up without colours: the reply names none the app can draw.
    branding: { customBrandColor: '', customBrandTextColor: '', isLightBackground: false },
  },
  {
    dbid: 'bq7kx6vua',
    name: 'Customer Support',
    manager: 'Tom Okafor',
    lastAccess: '2025-03-07T14:30:12Z',
    appColor: '#C62828',
    appIconName: 'headset',
    additionalFlags: 0,
    defaultDashboard: CLASSIC,
    dashboardGroups: [],
    tables: [table('bq7kx6vub', 'Cases', 'Case', 'new', ['Login trouble', 'Invoice question'])],
    publicAccess: true,
  },
  {
    dbid: 'bq7kx7wxa',
    name: 'Inventory',
    manager: 'Ravi Patel',
    lastAccess: '2025-02-28T10:05:59Z',
    appColor: '#00838F',
    appIconName: 'package',
    additionalFlags: 0,
    defaultDashboard: CLASSIC,
    dashboardGroups: [],
    tables: [],
  },
  {
    dbid: 'bq7kx8yza',
    name: 'Timesheets',
    manager: 'Dana Demo',
    lastAccess: '2025-02-20T17:40:21Z',
    appColor: '#FFF59D',
    appIconName: 'clock',
    additionalFlags: 0,
    defaultDashboard: CLASSIC,
    dashboardGroups: [],
    tables: [],
    branding: { customBrandColor: '#FFF59D', customBrandTextColor: '#212121', isLightBackground: true },
  },
  {
    dbid: 'bq7kx9a2a',
    name: 'Safety Incidents',
    manager: 'Lena Fischer',
    lastAccess: '2025-02-11T07:55:03Z',
    appColor: '#AD1457',
    appIconName: 'alert',
    additionalFlags: 0,
    defaultDashboard: CLASSIC,
    dashboardGroups: [],
    tables: [],
  },
  {
    dbid: 'bq7kya3ca',
    name: 'Fleet Maintenance',
    manager: 'Tom Okafor',
    lastAccess: '2025-01-30T12:00:00Z',
    appIconName: 'truck',
    additionalFlags: 0,
    defaultDashboard: CLASSIC,
    dashboardGroups: [],
    tables: [],
  },
  {
    dbid: 'bq7kyb4ea',
    name: 'Recruiting',
    manager: 'Mia Rossi',
    lastAccess: '2025-01-09T15:25:48Z',
    appColor: '#4E342E',
    appIconName: 'account-plus',
    additionalFlags: 64,
    defaultDashboard: CLASSIC,
    dashboardGroups: [],
    tables: [],
  },
  {
    dbid: 'bq7kyc5ga',
    name: 'Purchase Orders',
    manager: 'Ravi Patel',
    lastAccess: null,
    appColor: '#37474F',
    appIconName: 'cart',
    additionalFlags: 0,
    defaultDashboard: CLASSIC,
    dashboardGroups: [],
    tables: [],
  },
  {
    dbid: 'bq7kyd6ia',
    name: 'Event Planning',
    manager: 'Mia Rossi',
    lastAccess: null,
    appColor: '#F9A825',
    additionalFlags: 0,
    defaultDashboard: CLASSIC,
    dashboardGroups: [],
    tables: [],
  },
];

const demoRealm: FixtureRealm = {
  host: 'demo.halvra-demo.com',
  region: 'COM',
  id: 640118,
  name: 'demo',
  accountId: 77231,
  accountName: 'Halvra Demo Account',
  useUTF8Encoding: false,
  requiresAdditionalLogin: false,
  branding: { customBrandColor: '#74489D', customBrandTextColor: '#FFFFFF', isLightBackground: false },
  support: NO_CUSTOM_SUPPORT,
  apps: demoApps,
  files: [
    {
      // No extension, ends in a version step: the client asks the header for the name.
      path: '/up/bq7kx2mdb/a/r1/e7/v0',
      name: 'Inspection report.pdf',
      contentType: 'application/pdf',
      disposition: 'attachment',
      nameForm: 'filename',
      body: PDF_BODY,
    },
    {
      // Named only by the percent-encoded form, with characters outside ASCII.
      path: '/up/bq7kx4rqb/a/r1/e3/v2',
      name: 'Prüfbericht März.pdf',
      contentType: 'application/pdf',
      disposition: 'inline',
      nameForm: 'filename*',
      body: PDF_BODY,
    },
    {
      // No version step: the client appends "/v0" before the name.
      path: '/up/bq7kx2mdb/a/r2/e9',
      name: 'Site photo & notes.png',
      contentType: 'image/png',
      disposition: 'inline',
      nameForm: 'both',
      body: PNG_BODY,
    },
    {
      path: '/up/bq7kx4rqb/a/r2/e4/v1/Gerätedaten.csv',
      name: 'Gerätedaten.csv',
      contentType: 'text/csv; charset=utf-8',
      disposition: 'attachment',
      nameForm: 'both',
      body: CSV_BODY,
    },
    {
      path: '/up/bq7kx3pnb/a/r1/e2/v0',
      name: '',
      contentType: 'application/octet-stream',
      disposition: 'none',
      nameForm: 'filename',
      body: CSV_BODY,
    },
    {
      // A name that would climb out of a folder if the client took it for a path.
      path: '/up/bq7kx2mdb/a/r3/e1/v0',
      name: '../x.pdf',
      contentType: 'application/pdf',
      disposition: 'attachment',
      nameForm: 'filename',
      body: PDF_BODY,
    },
    {
      // Characters no saved file name may hold.
      path: '/up/bq7kx2mdb/a/r3/e2/v0',
      name: 'a:b?c.pdf',
      contentType: 'application/pdf',
      disposition: 'attachment',
      nameForm: 'filename*',
      body: PDF_BODY,
    },
    {
      // 400 by 200: a preview lays it out at the window's width and half that high.
      path: '/up/bq7kx2mdb/a/r4/e1/v0/Floor plan.png',
      name: 'Floor plan.png',
      contentType: 'image/png',
      disposition: 'inline',
      nameForm: 'filename',
      body: PLAN_PNG_BODY,
    },
    {
      path: '/up/bq7kx2mdb/a/r4/e2/v0/Walkthrough.mp4',
      name: 'Walkthrough.mp4',
      contentType: 'video/mp4',
      disposition: 'inline',
      nameForm: 'filename',
      body: MP4_BODY,
    },
    {
      // The same video with its extension in capitals.
      path: '/up/bq7kx2mdb/a/r4/e3/v0/Walkthrough.MP4',
      name: 'Walkthrough.MP4',
      contentType: 'video/mp4',
      disposition: 'inline',
      nameForm: 'filename',
      body: MP4_BODY,
    },
    {
      // Served as a video, but holds none: a player cannot play it.
      path: '/up/bq7kx2mdb/a/r4/e4/v0/Site tour.mp4',
      name: 'Site tour.mp4',
      contentType: 'video/mp4',
      disposition: 'inline',
      nameForm: 'filename',
      body: Buffer.from('This file holds no video.', 'latin1').toString('base64'),
    },
  ],
};

const labsRealm: FixtureRealm = {
  host: 'labs.halvra-demo.com',
  region: 'COM',
  id: 640119,
  name: 'labs',
  accountId: 77231,
  accountName: 'Halvra Demo Account',
  useUTF8Encoding: false,
  requiresAdditionalLogin: false,
  support: NO_CUSTOM_SUPPORT,
  apps: [
    {
      // 65 holds the UTF-8 bit beside another one.
      dbid: 'bl2mq7xka',
      name: 'Lab Samples',
      manager: 'Dana Demo',
      lastAccess: '2025-03-01T10:00:00Z',
      appColor: '#00695C',
      appIconName: 'flask',
      additionalFlags: 65,
      defaultDashboard: CLASSIC,
      dashboardGroups: [],
      tables: [table('bl2mq7xkb', 'Samples', 'Sample', 'legacy', ['Probe α-1', 'Probe β-2'])],
    },
    {
      // 63 sets every bit below the UTF-8 bit, 128 the bit above it: neither is UTF-8.
      dbid: 'bl2mq8zma',
      name: 'Lab Bookings',
      manager: 'Mia Rossi',
      lastAccess: '2025-02-15T08:30:00Z',
      appIconName: 'calendar',
      additionalFlags: 63,
      defaultDashboard: CLASSIC,
      dashboardGroups: [],
      tables: [],
    },
    {
      dbid: 'bl2mq9bna',
      name: 'Lab Budget',
      manager: 'Ravi Patel',
      lastAccess: null,
      additionalFlags: 128,
      defaultDashboard: CLASSIC,
      dashboardGroups: [],
      tables: [],
    },
  ],
  files: [
    {
      // Another realm's file: it answers 401 to the demo realm's session, as the platform would.
      path: '/up/bl2mq7xkb/a/r1/e4/v0/Sample sheet.pdf',
      name: 'Sample sheet.pdf',
      contentType: 'application/pdf',
      disposition: 'inline',
      nameForm: 'filename',
      body: PDF_BODY,
    },
  ],
};

const ssoRealm: FixtureRealm = {
  host: 'sso.halvra-demo.com',
  region: 'COM',
  id: 640250,
  name: 'sso',
  accountId: 77302,
  accountName: 'Single Sign-On Demo Account',
  useUTF8Encoding: false,
  requiresAdditionalLogin: true,
  branding: { customBrandColor: '#0D47A1', customBrandTextColor: '#FFFFFF', isLightBackground: false },
  support: {
    customSupportUrl: 'sso.halvra-demo.com/hv/support/ListCases',
    customSupportUrlLabel: 'Ask the service desk',
    isCustomSupportEnabled: true,
  },
  apps: [
    {
      dbid: 'bs5np2hqa',
      name: 'Onboarding',
      manager: 'Sam Sato',
      lastAccess: '2025-03-11T13:45:00Z',
      appColor: '#0D47A1',
      appIconName: 'account-plus',
      additionalFlags: 0,
      defaultDashboard: {
        isHybrid: true,
        dashboardGroupId: 'bs5np2hqa-dashboardgroup-9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d',
      },
      dashboardGroups: [{ id: 'bs5np2hqa-dashboardgroup-9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d', name: 'New Hires' }],
      tables: [table('bs5np2hqb', 'New Hires', 'New Hire', 'new', ['Jordan Lee'])],
    },
    {
      dbid: 'bs5np3jra',
      name: 'Access Requests',
      manager: 'Sam Sato',
      lastAccess: '2025-02-02T09:10:00Z',
      appIconName: 'key',
      additionalFlags: 0,
      defaultDashboard: CLASSIC,
      dashboardGroups: [],
      tables: [table('bs5np3jrb', 'Requests', 'Request', 'legacy', ['VPN for J. Lee'])],
    },
  ],
  files: [],
};

const nordRealm: FixtureRealm = {
  host: 'nord.halvra-demo.eu',
  region: 'EU',
  id: 910044,
  name: 'nord',
  accountId: 88120,
  accountName: 'Nordlicht GmbH',
  useUTF8Encoding: true,
  requiresAdditionalLogin: false,
  support: NO_CUSTOM_SUPPORT,
  apps: [
    {
      dbid: 'bn8rt4wya',
      name: 'Wartungsplan Süd',
      manager: 'Elin Åberg',
      lastAccess: '2025-03-09T07:20:00Z',
      appColor: '#283593',
      appIconName: 'wrench',
      additionalFlags: 0,
      defaultDashboard: CLASSIC,
      dashboardGroups: [],
      tables: [table('bn8rt4wyb', 'Aufträge', 'Auftrag', 'legacy', ['Überprüfung Kältemaschine'])],
    },
    {
      dbid: 'bn8rt5xza',
      name: 'Flottenübersicht',
      manager: 'Jörg Öztürk',
      lastAccess: '2025-02-25T16:00:00Z',
      appIconName: 'truck',
      additionalFlags: 64,
      defaultDashboard: {
        isHybrid: true,
        dashboardGroupId: 'bn8rt5xza-dashboardgroup-c0ffee00-1234-4abc-8def-0123456789ab',
      },
      dashboardGroups: [{ id: 'bn8rt5xza-dashboardgroup-c0ffee00-1234-4abc-8def-0123456789ab', name: 'Fahrzeuge' }],
      tables: [table('bn8rt5xzb', 'Fahrzeuge', 'Fahrzeug', 'new', ['Transporter Nr. 7'])],
    },
  ],
  files: [
    {
      path: '/up/bn8rt4wyb/a/r1/e5/v0',
      name: 'Prüfprotokoll 2025.pdf',
      contentType: 'application/pdf',
      disposition: 'attachment',
      nameForm: 'both',
      body: PDF_BODY,
    },
  ],
};

const demoUser: FixtureUser = {
  id: 58802213,
  email: 'demo.user@halvra-demo.com',
  password: 'Demo-Password-1',
  firstName: 'Dana',
  lastName: 'Demo',
  realms: [demoRealm.host, labsRealm.host],
  mustUseNewSignInFlow: false,
};

export const fixture: Fixture = {
  domains: { COM: 'halvra-demo.com', EU: 'halvra-demo.eu' },
  globalRealmLabel: 'global',
  realms: [demoRealm, labsRealm, ssoRealm, nordRealm],
  users: [
    demoUser,
    {
      // Only the web sign-in page signs this user in (the realm requires it).
      id: 58802301,
      email: 'sam.sso@halvra-demo.com',
      password: 'Sso-Password-1',
      firstName: 'Sam',
      lastName: 'Sato',
      realms: [ssoRealm.host],
      mustUseNewSignInFlow: false,
    },
    {
      // Known only in the EU region: the COM realm lookup finds nothing.
      id: 71120455,
      email: 'elin.nord@halvra-demo.eu',
      password: 'Nord-Password-1',
      firstName: 'Elin',
      lastName: 'Åberg',
      realms: [nordRealm.host],
      mustUseNewSignInFlow: false,
    },
    {
      // Refused by the password sign-in; the web sign-in page passes its "StartLogin" step.
      id: 58802377,
      email: 'casey.csr@halvra-demo.com',
      password: 'Csr-Password-1',
      firstName: 'Casey',
      lastName: 'Reyes',
      realms: [demoRealm.host],
      mustUseNewSignInFlow: true,
    },
    {
      // A login with a plus sign and a password holding every character XML must escape.
      id: 58802390,
      email: 'pat+ops@halvra-demo.com',
      password: `P&ss<w>rd"'1`,
      firstName: 'Pat',
      lastName: "O'Neil",
      realms: [demoRealm.host],
      mustUseNewSignInFlow: false,
    },
  ],
  realm: demoRealm,
  user: demoUser,
  apps: demoApps,
};

/** The GUID of a dashboard group id ("<prefix>-dashboardgroup-<GUID>", or the bare GUID). */
export function dashboardGuidOf(groupId: string): string {
  const marker = '-dashboardgroup-';
  const at = groupId.toLowerCase().indexOf(marker);
  return (at < 0 ? groupId : groupId.slice(at + marker.length)).toLowerCase();
}
