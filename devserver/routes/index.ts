// The double's endpoints, one file per subsystem. Each file exports
// `register(app, ctx)`; add yours to the list below.
//
// Paths: the back-end's JSON interface lives under "/api/<lang>/..." (lang "en"
// or "ar"); the older back-end under "/old-api/..." with no language segment
// (its branch list, "/old-api/api/getAllBranches", goes in its own file); the
// payment pages under "/payment-pages/". "/__control/" belongs to the tests'
// control API; a route file may add its own control endpoints there (see
// app_settings.ts).
import type { FastifyInstance } from 'fastify';
import type { DoubleContext } from '../context';
import * as appSettings from './app_settings';

export interface RouteFile {
  register(app: FastifyInstance, ctx: DoubleContext): void;
}

export const routeFiles: RouteFile[] = [appSettings];
