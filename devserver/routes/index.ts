// The double's endpoints, one file per subsystem. Each file exports
// `register(app, ctx)`; add yours to the list below.
//
// Paths: the back-end's JSON interface lives under "/api/<lang>/..." (lang "en"
// or "ar"); the older back-end under "/old-api/..." with no language segment
// (its branch list, "/old-api/api/getAllBranches", goes in its own file); the
// payment pages under "/api/<lang>/payment/...". "/__control/" belongs to the tests'
// control API; a route file may add its own control endpoints there (see
// app_settings.ts).
import type { FastifyInstance } from 'fastify';
import type { DoubleContext } from '../context';
import * as accounts from './accounts';
import * as addresses from './addresses';
import * as appSettings from './app_settings';
import * as basket from './basket';
import * as basketAdd from './basket_add';
import * as branches from './branches';
import * as catalogue from './catalogue';
import * as frame from './frame';
import * as loyalty from './loyalty';
import * as menu from './menu';
import * as orderPlacing from './order_placing';
import * as orders from './orders';
import * as paymentPages from './payment_pages';
import * as startup from './startup';

export interface RouteFile {
  register(app: FastifyInstance, ctx: DoubleContext): void;
}

export const routeFiles: RouteFile[] = [
  appSettings,
  accounts,
  addresses,
  basketAdd,
  basket,
  catalogue,
  menu,
  startup,
  frame,
  branches,
  orders,
  orderPlacing,
  paymentPages,
  loyalty,
];
