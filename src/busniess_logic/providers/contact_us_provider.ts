// The contact form's values and their sending. The dialogs follow the language
// holder; the form goes without a token.
import { dialog } from '../../constant/dialog';
import { callApi } from '../../constant/http';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { AppLanguage } from './change_language_provider';

type DialogTexts = { readonly title: string; readonly content: string };

export const contactUsTexts: Record<
  'en' | 'ar',
  Record<'success' | 'failure' | 'emptyFields', DialogTexts>
> = {
  en: {
    success: { title: 'Successfully', content: 'Your contact received, Thank you' },
    failure: { title: 'Failed to submitted', content: 'Something wrong ... Please try again later.' },
    emptyFields: { title: 'Something Wrong', content: 'Cannot leave email or note empty' },
  },
  ar: {
    success: { title: 'تم', content: 'تم استلام طلبك بنجاح , شكرا لك' },
    failure: { title: 'قشل في الاستلام', content: 'مشكلة ما ... يرجى المحاولة لاحقاً' },
    emptyFields: { title: 'خطأ ما', content: 'لا يمكن ترك البريد الإلكتروني أو الملاحظة فارغة' },
  },
};

export class ContactUsProvider extends ChangeNotifier {
  static readonly providerKey = 'ContactUsProvider';
  email?: string;
  note?: string;
  /** Set while a submission runs: a second "Submit" then does nothing. */
  sending = false;

  constructor(readonly language: AppLanguage = AppLanguage.shared) {
    super();
  }

  /** A new opening of the form: both fields empty. Nothing else shows them, so nothing is told. */
  startForm(): void {
    this.email = '';
    this.note = '';
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.note = text;
    this.notifyListeners();
  }

  /** The texts of one dialog, in the language holder's language. */
  texts(kind: 'success' | 'failure' | 'emptyFields'): DialogTexts {
    return contactUsTexts[this.language.isEnglish ? 'en' : 'ar'][kind];
  }

  /** Shows one of the form's dialogs over `context`'s page; settles when it has closed. */
  showDialog(kind: 'success' | 'failure' | 'emptyFields', context: BuildContext): Promise<void> {
    const { title, content } = this.texts(kind);
    return dialog(content, context, title);
  }

  /**
   * Posts the form: "email", then "description". Accepted ("S201"): the success
   * dialog, and once it has closed the page that sent the form closes (only
   * that page, and only while it is open). Refused or not sent at all: the
   * failure dialog, and the page stays. Then notifies; tells whether the form
   * was accepted.
   */
  async sendFeedBack(languageCode: string, context: BuildContext): Promise<boolean> {
    const page = context.navigator.top;
    const reply = await callApi('saveContactUs', [languageCode], {
      kind: 'form',
      fields: { email: this.email ?? '', description: this.note ?? '' },
    });
    if (reply.ok) {
      await this.showDialog('success', context);
      if (page?.isActive) context.navigator.removeRoute(page);
    } else {
      await this.showDialog('failure', context);
    }
    this.notifyListeners();
    return reply.ok;
  }
}
