// The one check in front of every action that needs an account.
import { appLanguage } from '../busniess_logic/providers/change_language_provider';
import { SessionEvents } from '../core/session_events';
import { preferences } from '../platform/preferences';
import type { BuildContext } from '../toolkit/build_context';
import { dialog } from './dialog';

export const guestGateTexts = {
  en: { title: 'Sorry', content: 'To complete your request, please log in first' },
  ar: { title: 'نعتذر', content: 'لإكمال طلبك ، يرجى تسجيل الدخول أولاً' },
} as const;

/** Whether the stored user type marks a guest; anything else, or nothing stored, is not one. */
export async function isGuest(): Promise<boolean> {
  const prefs = preferences();
  await prefs.ready();
  return prefs.getString('user_type') === 'guest';
}

/**
 * Runs `action` unless the stored "user_type" is "guest"; a guest gets the
 * "Sorry" dialog instead (in the language holder's language), and the action
 * does not run. Settles when the action has run or the dialog has closed.
 * The action gets `live`, which tells whether the session in which the tap came
 * still goes on: a page opened after a wait on the back-end asks it first.
 */
export async function guestGate(
  context: BuildContext,
  action: (live: () => boolean) => unknown,
): Promise<void> {
  const live = SessionEvents.mark();
  if (await isGuest()) {
    const texts = appLanguage().isEnglish ? guestGateTexts.en : guestGateTexts.ar;
    await dialog(texts.content, context, texts.title);
    return;
  }
  await action(live);
}
