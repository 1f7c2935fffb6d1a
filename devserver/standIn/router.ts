import { auth } from './areas/auth';
import { pages } from './areas/pages';
import { services } from './areas/services';
import { xmlApi } from './areas/xmlApi';
import type { Platform } from './platform';
import { json } from './reply';
import type { ActionRoute, Area, PathRoute, StandInReply, StandInRequest } from './types';

// One module per area of the platform's contract; a new area only joins this list.
const AREAS: Area[] = [auth, pages, services, xmlApi];

const ACTIONS: ActionRoute[] = AREAS.flatMap((area) => area.actions ?? []);
const PATHS: PathRoute[] = AREAS.flatMap((area) => area.paths ?? []);

// The classic page and API address: "/db/<database id>" with the action in the query key "a".
const DB_PATH = /^\/db\/[A-Za-z0-9]+$/;

export async function route(request: StandInRequest, platform: Platform): Promise<StandInReply> {
  const path = request.path.replace(/^\//, '');
  const pathRoutes = PATHS.filter((candidate) => candidate.path === path && candidate.hosts.includes(request.hostKind));
  if (pathRoutes.length) {
    const match = pathRoutes.find((candidate) => candidate.method === request.method);
    return match ? match.handle(request, platform) : json(405, { message: `${request.method} not allowed` });
  }
  if (DB_PATH.test(request.path)) {
    const action = (request.query.get('a') ?? '').toLowerCase();
    const match = ACTIONS.find(
      (candidate) => candidate.action === action && candidate.hosts.includes(request.hostKind),
    );
    if (match) return match.handle(request, platform);
  }
  return json(404, { message: `Nothing answers ${request.method} ${request.path}` });
}
