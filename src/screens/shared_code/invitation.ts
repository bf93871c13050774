// What the sharing page's two buttons do: share the store link with the code,
// or copy the code alone.
import type { SharedProviderCode } from '../../busniess_logic/providers/shared_provider_code';
import { copyText } from '../../platform/clipboard';
import { shareContent } from '../../platform/share';
import { isAndroid } from '../../platform/url_launcher';
import { showToast } from '../../toolkit/toast';

/** The sharing code held, "" without one. */
export function heldCode(sharing: SharedProviderCode): string {
  return sharing.myCodeModel.data?.code ?? '';
}

/**
 * The invitation: a space, this platform's store link ("" when the reply lacks
 * it), " \n your this code : " and the code. None while no store links are held.
 */
export function invitationText(sharing: SharedProviderCode): string | undefined {
  const links = sharing.appStoreUrl.data;
  if (links === undefined) return undefined;
  const link = (isAndroid() ? links.androidUrl : links.iosUrl) ?? '';
  return ` ${link} \n your this code : ${heldCode(sharing)}`;
}

/** Hands the invitation to the share sheet; nothing while no store links are held. */
export async function shareInvitation(sharing: SharedProviderCode, copiedMessage: string): Promise<void> {
  const text = invitationText(sharing);
  if (text === undefined) return;
  await shareContent({ text, copiedMessage });
}

/**
 * Copies the code alone; once it is on the clipboard, a 3 s message at the
 * bottom says so. Without a code held there is nothing to copy, and nothing is said.
 */
export async function copyCode(sharing: SharedProviderCode, copiedMessage: string): Promise<void> {
  const code = heldCode(sharing);
  if (code === '') return;
  if (await copyText(code)) {
    showToast(copiedMessage, { gravity: 'bottom', durationMs: 3000 });
  }
}
