// "Contact Us": an e-mail address and a note, sent to the restaurant.
import { type ReactNode, useId } from 'react';
import { ContactUsProvider } from '../../busniess_logic/providers/contact_us_provider';
import { ButtonStandard } from '../../constant/button_standard';
import { runEntry } from '../../constant/frame_roads';
import { FramedPage } from '../../constant/framed_page';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider_registry';
import { MySizedBox } from '../login/my_sized_box';
import { submitContactForm } from './contact_submit';
import './contact_us.css';
import { AssetSvg } from '../../constant/asset_svg';

/** A vertically centred column that scrolls when it is taller than the page. */
export function ColumnViewInSingleChild({ children }: { children?: ReactNode }) {
  return (
    <div className="contact-us__scroll">
      <div className="contact-us__column">{children}</div>
    </div>
  );
}

/** The note field, framed, without an underline. */
export function TextFormFieldEnterNote({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="contact-us__note-box">
      <label className="contact-us__label" htmlFor={id}>
        {label}
      </label>
      <textarea
        id={id}
        className="contact-us__note"
        // A note reads in the direction of its first letter; an empty one keeps the page's.
        dir={value === '' ? undefined : 'auto'}
        value={value}
        onChange={(event) => onChanged(event.target.value)}
      />
    </div>
  );
}

export function BodyOfContactUs() {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  const form = useWatch(ContactUsProvider);
  const emailId = useId();
  return (
    <ColumnViewInSingleChild>
      <MySizedBox height={0.1} />
      <div className="text-input-form contact-us__email">
        <label className="text-input-form__label" htmlFor={emailId}>
          {t.yourEmail}
        </label>
        <input
          id={emailId}
          className="text-input-form__field"
          type="text"
          // An e-mail address reads left to right on the Arabic page too.
          dir="ltr"
          inputMode="email"
          autoComplete="email"
          value={form.email ?? ''}
          onChange={(event) => form.setEmail(event.target.value)}
        />
      </div>
      <MySizedBox height={0.03} />
      <h2 className="contact-us__heading">Description</h2>
      <MySizedBox height={0.01} />
      <TextFormFieldEnterNote
        label={t.yourNote}
        value={form.note ?? ''}
        onChanged={(text) => form.setNote(text)}
      />
      <ButtonStandard
        label={t.submit}
        onPressed={() => runEntry('contact form', () => submitContactForm(context))}
      />
      <MySizedBox height={0.05} />
      <div className="contact-us__via">
        {/* English in both languages, its colon at its end. */}
        <span dir="ltr">or contact us via :</span>
        <AssetSvg name="contactUsphone.svg" className="contact-us__phone" />
      </div>
      <MySizedBox height={0.1} />
    </ColumnViewInSingleChild>
  );
}

export function ContactUs() {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  return (
    <FramedPage className="contact-us-page" title={t.contactUs} back={() => context.navigator.maybePop()}>
      <BodyOfContactUs />
    </FramedPage>
  );
}
