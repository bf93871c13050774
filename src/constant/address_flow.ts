// The pages of one address road, remembered by identity: the delivery-address
// list (or the personal-information form on the registration road), its map
// step and its address form. A saved address closes them, and only them.
import type { NavigatorState, Route } from '../toolkit/navigator';

export type FlowPage = 'list' | 'map' | 'form';

const pages: Partial<Record<FlowPage, Route>> = {};

/** Remembers the page that shows one step of the road. */
export function rememberFlowPage(step: FlowPage, route: Route | undefined): void {
  if (route) pages[step] = route;
}

/** The remembered page of a step, while it is open. */
export function flowPage(step: FlowPage): Route | undefined {
  const route = pages[step];
  return route?.isActive ? route : undefined;
}

/**
 * Closes the road's open pages: everything from the lowest of them up, so the
 * customer is back on the page the road started from. The bottom page of the
 * app is never closed.
 */
export function closeAddressFlow(nav: NavigatorState): void {
  const stack = nav.stack;
  const open = (['list', 'map', 'form'] as const)
    .map((step) => flowPage(step))
    .filter((r): r is Route => r !== undefined)
    .map((r) => stack.indexOf(r))
    .filter((i) => i >= 0);
  if (open.length === 0) return;
  const lowest = Math.min(...open);
  const keep = stack[Math.max(0, lowest - 1)];
  if (lowest === 0) {
    // The road started at the bottom page: keep it and close what lies above it.
    nav.popUntil((r) => r === stack[0]);
    return;
  }
  nav.popUntil((r) => r === keep);
}
