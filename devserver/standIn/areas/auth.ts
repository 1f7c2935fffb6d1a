import { json } from '../reply';
import type { Area, Handler } from '../types';

// The session services under "auth/api/v1".

const ping: Handler = (request, platform) =>
  platform.sessionOf(request) ? json(200, { active: true }) : json(401, { active: false, message: 'Unauthorized' });

export const auth: Area = {
  paths: [{ method: 'GET', path: 'auth/api/v1/user/sessions/ping', hosts: ['realm'], handle: ping }],
};
