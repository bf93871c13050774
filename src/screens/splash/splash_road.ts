// The splash screen's road: restore the customer's state, load what the next
// screen needs, then open sign-in or home. Every step goes on after a failure
// (it counts as a refusal), so the road always ends at one of the two; a
// splash that is gone stops its road at the next step.
import type { Data as BranchData } from '../../busniess_logic/model/branch_info_by_lat_long_model';
import type { WelcomeMessagesModel } from '../../busniess_logic/model/welcome_messages_model';
import { defaultBranchId } from '../../busniess_logic/providers/sign_in_steps';
import {
  saveBranch,
  savedBranchIdOrNone,
  setCurrentBranchName,
  setCurrentUserId,
} from '../../constant/current_values';
import { describeError, logger } from '../../core/logger';
import type { PreferencesPort } from '../../platform/preferences';
import { splashPauseMs } from './splash_pause';

export const signInRoute = '/input_number_screen';
export const homeRoute = '/home_page';
/**
 * The road waits this long at most for any one load (the push token, the
 * settings, each request): one that has not ended by then counts as failed and
 * the road goes on, so a slow back-end cannot hold the splash for minutes.
 */
export const splashLoadLimitMs = 10_000;

/** What the road calls, each operation as the app wires it (or a test fakes it). */
export interface SplashSteps {
  /** Language code of the splash's text table, read at each step. */
  lang(): string;
  prefs: PreferencesPort;
  fetchSettings(): Promise<WelcomeMessagesModel | undefined>;
  pushToken(): Promise<string>;
  getTopDeals(lang: string, branch: number, type: number): Promise<void>;
  getAllMainCategories(lang: string, branch: number): Promise<void>;
  getSpecialOffer(lang: string, branch: number): Promise<void>;
  getTokenFromLocal(token: string | undefined): Promise<void>;
  getLocationsActive(): Promise<void>;
  /** The device position held at this moment, or none. */
  devicePosition(): { latitude: number; longitude: number } | undefined;
  getBranchLatLong(lang: string, latitude: number, longitude: number): Promise<unknown>;
  /** The nearest-branch record the order holder keeps now. */
  nearestBranch(): BranchData | undefined;
  /** The order holder's order type now. */
  orderType(): number;
  getNotSeenNotification(lang: string): Promise<void>;
  getLocations(): Promise<void>;
  getNumberOfItem(lang: string): Promise<void>;
  getSliderByBranch(branchId: number): Promise<void>;
  delay(ms: number): Promise<void>;
  /** Replaces the splash by a named route. */
  replaceWith(routeName: string): void;
  /** Shows the welcome image above the page on top, when the settings carry one. */
  welcomeMessages(settings: WelcomeMessagesModel | undefined): void;
}

export type SplashEnd = 'signIn' | 'home' | 'cancelled';

class Cancelled extends Error {}

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Runs the road; `cancelled` is asked after every await. */
export async function getSplash(steps: SplashSteps, cancelled: () => boolean): Promise<SplashEnd> {
  const go = () => {
    if (cancelled()) throw new Cancelled();
  };
  /** Awaits one load, for at most `splashLoadLimitMs`; a failure is logged and the road goes on. */
  const load = async <T>(name: string, work: () => Promise<T>): Promise<T | undefined> => {
    let result: T | undefined;
    try {
      result = await within(splashLoadLimitMs, work());
    } catch (error) {
      logger.error(`splash: ${name} failed:`, describeError(error));
    }
    go();
    return result;
  };
  const prefs = steps.prefs;

  try {
    const settings = await load('settings', () => steps.fetchSettings());
    await load('preferences', () => prefs.ready());
    await load('push token', () => steps.pushToken());
    setCurrentBranchName(prefs.getString('branch_name'));
    setCurrentUserId(prefs.getInt('id'));
    await load('first top deals', () => steps.getTopDeals(steps.lang(), 2, 0));
    await load('pause', () => steps.delay(splashPauseMs));

    const branch = savedBranchIdOrNone(prefs) ?? 0;
    await load('main categories', () => steps.getAllMainCategories(steps.lang(), branch));
    await load('special offers', () => steps.getSpecialOffer(steps.lang(), branch));
    const token = prefs.getString('token');
    await load('token', () => steps.getTokenFromLocal(token));
    if (!token) {
      steps.replaceWith(signInRoute);
      return 'signIn';
    }

    await load('active address', () => steps.getLocationsActive());
    // No position: no look-up (the branch nearest to 0° N 0° E serves nobody); the stored
    // branch stays, branch 2 when none is stored.
    const position = steps.devicePosition();
    if (position !== undefined) {
      await load('nearest branch', () =>
        steps.getBranchLatLong(steps.lang(), position.latitude, position.longitude),
      );
    } else if (savedBranchIdOrNone(prefs) === undefined) {
      saveBranch(defaultBranchId, undefined, prefs);
    }
    const nearest = position === undefined ? undefined : steps.nearestBranch();
    if (nearest?.id !== undefined && nearest.name !== undefined) {
      // Without a branch record the stored branch stays as it is.
      saveBranch(nearest.id, nearest.name, prefs);
    }
    await load('unseen notifications', () => steps.getNotSeenNotification(steps.lang()));
    await load('addresses', () => steps.getLocations());
    // The branch saved before the look-up, with the order type the look-up set.
    await load('top deals', () => steps.getTopDeals(steps.lang(), branch, steps.orderType()));
    await load('basket count', () => steps.getNumberOfItem(steps.lang()));
    await load('slider', () => steps.getSliderByBranch(savedBranchIdOrNone(prefs) ?? 0));
    steps.welcomeMessages(settings);
    steps.replaceWith(homeRoute);
    return 'home';
  } catch (error) {
    if (error instanceof Cancelled) return 'cancelled';
    throw error;
  }
}
