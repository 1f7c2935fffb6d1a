/*
 * Picks the handler that answers a realm request. The route tables of all areas are flattened once
 * at load; a request is then tried against exact paths, patterns and the "/db/<id>" actions, in
 * that order, and ends in a 404 when nothing fits. An address that matches in one of the first two
 * tables settles the request there, so a wrong method gets the method-not-allowed reply instead of
 * falling through to a later table.
 */
import { auth } from './areas/auth';
import { files } from './areas/files';
import { pages } from './areas/pages';
import { scriptPages } from './areas/scriptPages';
import { services } from './areas/services';
import { webSignin } from './areas/webSignin';
import { xmlApi } from './areas/xmlApi';
import type { Platform } from './platform';
import { classicActionOf } from './query';
import { json, methodNotAllowed } from './reply';
import type { ActionRoute, Area, Handler, PathRoute, PatternRoute, StandInReply, StandInRequest } from './types';

// One module per area of the platform's contract; a new area only joins this list.
const AREAS: Area[] = [auth, pages, webSignin, files, services, xmlApi, scriptPages];

/**
 * Flattening keeps the order of AREAS, and lookups take the first match, so an earlier area wins
 * when two claim the same action.
 */
const ACTIONS: ActionRoute[] = AREAS.flatMap((area) => area.actions ?? []);
const PATHS: PathRoute[] = AREAS.flatMap((area) => area.paths ?? []);
const PATTERNS: PatternRoute[] = AREAS.flatMap((area) => area.patterns ?? []);

// The classic page and API address: "/db/<database id>" with the action in the query key "a"
// (or "act", or "action", the first that is not empty).
const DB_PATH = /^\/db\/[A-Za-z0-9]+$/;

/**
 * Expects routes already narrowed to the requested address and host kind, so finding none that
 * accepts can mean just one thing: the method is wrong.
 */
function forMethod<T extends { handle: Handler }>(
  routes: T[],
  accepts: (route: T) => boolean,
  request: StandInRequest,
  platform: Platform,
): StandInReply | Promise<StandInReply> {
  const match = routes.find(accepts);
  return match ? match.handle(request, platform) : methodNotAllowed(request.method);
}

export async function route(request: StandInRequest, platform: Platform): Promise<StandInReply> {
  // Path routes are written without the leading slash, as in "auth/api/v1/user/sessions/ping";
  // patterns and DB_PATH test the path with it.
  const path = request.path.replace(/^\//, '');
  const pathRoutes = PATHS.filter((candidate) => candidate.path === path && candidate.hosts.includes(request.hostKind));
  if (pathRoutes.length) return forMethod(pathRoutes, (route) => route.method === request.method, request, platform);
  const patternRoutes = PATTERNS.filter(
    (candidate) => candidate.pattern.test(request.path) && candidate.hosts.includes(request.hostKind),
  );
  if (patternRoutes.length) {
    return forMethod(patternRoutes, (route) => route.methods.includes(request.method), request, platform);
  }
  if (DB_PATH.test(request.path)) {
    const action = classicActionOf(request.query);
    // Actions are matched without regard to the method, so a GET and a POST of the same action
    // reach the same handler.
    const match = ACTIONS.find(
      (candidate) => candidate.action === action && candidate.hosts.includes(request.hostKind),
    );
    if (match) return match.handle(request, platform);
  }
  return json(404, { message: `Nothing answers ${request.method} ${request.path}` });
}
