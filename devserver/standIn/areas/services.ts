import type { FixtureApp, FixtureRealm } from '../../fixture';
import type { Platform } from '../platform';
import { json, signedOutReply } from '../reply';
import type { Area, Handler, StandInReply, StandInRequest } from '../types';

// The JSON services of a realm (governance context, apps list, support setting) and the
// custom-branding page action. All of them need a live session (but a public app's brand): a
// request with an ended ticket lands on the logout page, as the platform's do; one with no ticket
// at all answers 401.

type SignedInHandler = (request: StandInRequest, realm: FixtureRealm, platform: Platform) => StandInReply;

export function signedIn(handle: SignedInHandler): Handler {
  return (request, platform) => {
    if (!platform.sessionOf(request)) return signedOutReply(request, platform);
    const realm = platform.realmAt(request.host);
    return realm ? handle(request, realm, platform) : json(404, { message: `No realm at ${request.host}` });
  };
}

const governanceContext = signedIn((request, realm, platform) => {
  const user = platform.userById(platform.sessionOf(request)?.userId ?? -1);
  return json(200, {
    data: {
      account: { id: realm.accountId, name: realm.accountName },
      realm: { id: realm.id, name: realm.name, useUTF8Encoding: realm.useUTF8Encoding },
      user: user ? { id: user.id, firstName: user.firstName, lastName: user.lastName, email: user.email } : null,
    },
  });
});

function appEntry(app: FixtureApp, index: number) {
  return {
    id: 1000 + index,
    dbid: app.dbid,
    name: app.name,
    description: '',
    dateCreated: '2024-01-15T08:00:00Z',
    managerUid: 58000000 + index,
    manager: app.manager,
    lastAccess: app.lastAccess,
    ...(app.appColor !== undefined ? { appColor: app.appColor } : {}),
    ...(app.appIconName !== undefined ? { appIconName: app.appIconName } : {}),
    category: null,
    removedByUser: false,
    rights: 'read',
    appState: 'active',
    additionalFlags: app.additionalFlags,
  };
}

const myApps = signedIn((_request, realm) =>
  json(200, { errorCode: 200, errorMessage: '', data: realm.apps.map(appEntry) }),
);

const supportConfiguration = signedIn((_request, realm) => json(200, realm.support));

function brandingOf(owner: FixtureRealm | FixtureApp): StandInReply {
  return owner.branding ? json(200, owner.branding) : { status: 200, headers: { 'content-type': 'application/json' } };
}

function brandingKey(request: StandInRequest): string {
  return request.path.split('/')[2] ?? '';
}

// "main" is the realm's own brand. A realm or app without one answers an empty body.
const signedInBranding = signedIn((request, realm) => {
  const key = brandingKey(request);
  const owner = key === 'main' ? realm : realm.apps.find((app) => app.dbid === key);
  return owner ? brandingOf(owner) : json(404, { message: `No app ${key}` });
});

// A public app's pages show its brand without a session.
const customBranding: Handler = (request, platform) => {
  const app = platform.appAt(request.host, brandingKey(request));
  return app?.publicAccess ? brandingOf(app) : signedInBranding(request, platform);
};

export const services: Area = {
  actions: [{ action: 'get_custom_branding', hosts: ['realm'], handle: customBranding }],
  paths: [
    { method: 'GET', path: 'hv/governance/context', hosts: ['realm'], handle: governanceContext },
    { method: 'GET', path: 'hv/governance/user/myapps', hosts: ['realm'], handle: myApps },
    {
      method: 'GET',
      path: 'governance/api/v1/support/customSupportUrlConfiguration',
      hosts: ['realm'],
      handle: supportConfiguration,
    },
  ],
};
