// Sends a friend's invitation code.
import { callApi } from '../../../constant/http';
import { ShowMessage } from '../../../constant/show_message';
import { asObj, asStr } from '../../../core/json';
import { AppLocalizations } from '../../../localisation/app_localizations';
import type { BuildContext } from '../../../toolkit/build_context';
import { closePage } from '../provider/person_information';

/**
 * Holds no state and cannot be constructed from outside; callers use the static method.
 */
export class GetBaseUrlController {
  private constructor() {}

  /** On acceptance the profile page closes; a refusal shows the server's word or a general one. */
  static async sendSharingCode(context: BuildContext, code: string): Promise<void> {
    const texts = AppLocalizations.of(context);
    // Noted before the request, so that acceptance closes the page that sent the code and not one
    // opened while the reply was awaited.
    const page = context.navigator.top;
    const reply = await callApi('sendSharingCode', [context.localeName], {
      kind: 'form',
      fields: { code },
    });
    if (reply.ok) {
      closePage(context, page);
      ShowMessage.showMessage(texts.codeApproved);
      return;
    }
    // A body is read only from a refusal. The server's message is shown for S404 with a text that
    // is not blank; a lost connection, another code or a blank message gives the general one.
    const body = reply.failure === 'refused' ? asObj(reply.body) : undefined;
    const message = asStr(body?.message);
    if (asStr(body?.status_number) === 'S404' && message !== undefined && message.trim() !== '') {
      ShowMessage.showMessage(message);
    } else {
      ShowMessage.showMessage(texts.somethingWentWrong);
    }
  }
}
