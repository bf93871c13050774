// "Submit" on the contact form.
import { ContactUsProvider } from '../../busniess_logic/providers/contact_us_provider';
import type { BuildContext } from '../../toolkit/build_context';

/**
 * With both fields filled (spaces count, and go as typed) sends the form, and
 * empties it only when it was accepted, so a refused or failed send can be
 * tried again as it stands. An empty field gets the empty-fields dialog and
 * nothing is sent. Taps while a send runs do nothing.
 */
export async function submitContactForm(context: BuildContext): Promise<void> {
  const form = context.read(ContactUsProvider);
  if (form.sending) return;
  if (!form.email || !form.note) {
    await form.showDialog('emptyFields', context);
    return;
  }
  form.sending = true;
  try {
    if (await form.sendFeedBack(context.localeName, context)) {
      form.setEmail('');
      form.setNote('');
    }
  } finally {
    form.sending = false;
  }
}
