/*
 * Answers two session questions from the platform's state: whether the request has a session, and
 * whether the realm at its host asks for an additional login. Both are GET routes for realm hosts.
 */
import { json } from '../reply';
import type { Area, Handler } from '../types';

// The session services under "auth/api/v1".

const ping: Handler = (request, platform) =>
  platform.sessionOf(request) ? json(200, { active: true }) : json(401, { active: false, message: 'Unauthorized' });

// Asked before sign-in: needs no session.
const requiresAdditionalLogin: Handler = (request, platform) => {
  // The realm is found by host alone, so an unknown host gets a 404 instead of a false answer.
  const realm = platform.realmAt(request.host);
  return realm
    ? json(200, { additionalLogin: realm.requiresAdditionalLogin })
    : json(404, { message: `No realm at ${request.host}` });
};

export const auth: Area = {
  paths: [
    { method: 'GET', path: 'auth/api/v1/user/sessions/ping', hosts: ['realm'], handle: ping },
    {
      method: 'GET',
      path: 'auth/api/v1/realm/requiresAdditionalLogin',
      hosts: ['realm'],
      handle: requiresAdditionalLogin,
    },
  ],
};
