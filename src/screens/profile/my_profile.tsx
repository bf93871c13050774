// The profile page: the customer's names, the avatar with a picture picker, a
// friend's invitation code, and the account deletion.
import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import { ButtonStandard } from '../../constant/button_standard';
import { ButtonStandardTwo } from '../../constant/button_standard_two';
import { CustomContainer } from '../../constant/custom_contianer';
import { CameraIcon, CheckIcon, PencilIcon, PictureIcon } from '../../constant/icons';
import { TextEditingController, TextInputForm } from '../../constant/text_input_form';
import { SessionEvents } from '../../core/session_events';
import { AppLocalizations } from '../../localisation/app_localizations';
import { MyParent } from '../../my_parent';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/navigator';
import { NetworkImage } from '../../toolkit/network_image';
import { read, useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import { GetBaseUrlController } from './controller/get_base_url_controller';
import { PersonInformation } from './provider/person_information';
import './my_profile.css';
import { BackBar } from '../../constant/back_bar';

/** The invitation-code box; its text stays from visit to visit while the same customer is signed in. */
export const EnterSharingCode = {
  controller: new TextEditingController(),
};
// A code one customer typed is not offered to the next.
SessionEvents.onSessionEnded(() => {
  // The controller lives at module level and outlasts the page, so leaving the profile does not
  // empty it; the end of the session has to.
  EnterSharingCode.controller.text = '';
});

/**
 * The text is kept twice: in the shared controller, which survives the page and is what gets sent,
 * and in local state, which makes the input redraw.
 */
function EnterSharingCodeBox({ context }: { context: BuildContext }) {
  const texts = AppLocalizations.of(context);
  // The controller is read as the starting value when the box mounts, which brings back a code
  // typed on an earlier visit.
  const [code, setCode] = useState(EnterSharingCode.controller.text);
  return (
    <div className="profile__invite">
      <p className="profile__invite-line">{texts.ifYouHaveBeenInvitedByAFriendTypeTheInvitationCodeHere}</p>
      <div className="profile__invite-row">
        <input
          className="profile__invite-field"
          value={code}
          placeholder={texts.yourCode}
          aria-label={texts.yourCode}
          onChange={(event) => {
            // Both copies are written on each change. Without this one the button would send an
            // old code; without the state the controlled input would not show the typing.
            EnterSharingCode.controller.text = event.target.value;
            setCode(event.target.value);
          }}
        />
        <button
          type="button"
          className="profile__invite-send"
          aria-label={texts.submit}
          onClick={() => void GetBaseUrlController.sendSharingCode(context, EnterSharingCode.controller.text)}
        >
          <CheckIcon size={26} />
        </button>
      </div>
    </div>
  );
}

/**
 * Offers the two picture sources. The provider is read without watching it, since nothing drawn
 * here depends on its state.
 */
function PictureChoice({ close }: { close: () => void }) {
  const profile = read(PersonInformation);
  return (
    <div className="profile__picker">
      <button
        type="button"
        className="profile__picker-row"
        onClick={() => {
          // Not awaited: the dialog closes at once while the picker carries on. The provider
          // catches and logs a failed pick itself, so no rejection is left unhandled here.
          void profile.openCameraGetProfileImageCamera();
          close();
        }}
      >
        <CameraIcon /> Camera
      </button>
      <button
        type="button"
        className="profile__picker-row"
        onClick={() => {
          void profile.getProfileImageGallery();
          close();
        }}
      >
        <PictureIcon /> Gallery
      </button>
    </div>
  );
}

/**
 * Watches the provider so that its deleting flag disables the button and swaps the label for a
 * spinner. When a deletion fails, the flag falls back and the dialog is still open for another
 * try. Cancel stays enabled during a deletion, but closing the dialog does not stop the request.
 */
function DeleteAccountDialog({ close }: { close: () => void }) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const profile = useWatch(PersonInformation);
  return (
    <div className="profile__confirm">
      <h2 className="profile__confirm-title">{texts.areYouSureYouWantToDeleteAccount}</h2>
      <div className="profile__confirm-actions">
        <button type="button" className="profile__confirm-button" onClick={close}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className="profile__confirm-button profile__confirm-button--delete"
          disabled={profile.deleting}
          aria-busy={profile.deleting}
          onClick={() => void profile.deleteAccount(context.localeName, context)}
        >
          {profile.deleting ? <Spinner size={18} /> : texts.delete}
        </button>
      </div>
    </div>
  );
}

/**
 * Joins the provider's state with text that is still being typed. The provider's notifications
 * redraw the page, so the invitation box disappears once sharingCode becomes 1, while the name
 * fields keep their own controllers and change only by typing or by a finished load.
 */
export function MyProfile() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const profile = useWatch(PersonInformation);
  // The initialiser runs once, so the same two controllers last as long as the page; creating them
  // on each render would lose the typed text. They start with the names the provider already
  // holds, which fills the fields before the load replies.
  const [names] = useState(() => ({
    first: new TextEditingController(profile.firstName),
    last: new TextEditingController(profile.lastName),
  }));
  // Marks which name was blank at the last save; the note under a field stays until the next save
  // has its outcome.
  const [missing, setMissing] = useState({ first: false, last: false });

  // A load when the page opens (and when the language changes); its names replace what was typed.
  useEffect(() => {
    // Turned off by the clean-up when the page closes or the language changes, so a load that ends
    // later does not write into the fields. The promise also resolves after a lost connection; the
    // provider's names are unchanged then, and the fields return to them.
    let live = true;
    void profile.showProfile(context.localeName).then(() => {
      if (!live) return;
      names.first.text = profile.firstName;
      names.last.text = profile.lastName;
    });
    return () => {
      live = false;
    };
  }, [profile, names, context.localeName]);

  // updateInfo decides whether the names can be sent, and this only turns its outcome into notes.
  // With "Sara" and two spaces it returns emptyName, and the flags become first false and last
  // true. Any other outcome clears both. Trimming serves the check alone: the names are sent as
  // typed.
  const save = async () => {
    const outcome = await profile.updateInfo(context.localeName, names.first.text, names.last.text, context);
    setMissing(
      outcome === 'emptyName'
        ? { first: names.first.text.trim() === '', last: names.last.text.trim() === '' }
        : { first: false, last: false },
    );
  };

  const pickPicture = () => {
    showDialog(context.navigator, (close) => <PictureChoice close={() => close()} />);
  };

  const askDeletion = () => {
    // The wrapper calls close without arguments; the dialog hands its close straight to onClick,
    // which would otherwise pass the click event on as an argument.
    showDialog(context.navigator, (close) => <DeleteAccountDialog close={() => close()} />);
  };

  return (
    <MyParent>
      <div className="profile">
        <BackBar block="profile" title={texts.myProfile}>
          <span />
        </BackBar>
        <main className="profile__body">
          <div className="profile__top">
            <CustomContainer showIcons showProfileIcon={false} />
            <div className="profile__avatar">
              <NetworkImage src={settings.avatarUrl} width="100%" height="100%" fit="cover" />
            </div>
            <button
              type="button"
              className="profile__edit"
              aria-label="Camera / Gallery"
              onClick={pickPicture}
            >
              <PencilIcon size={20} />
            </button>
          </div>
          <TextInputForm label={texts.firstName} controller={names.first} onChanged={() => {}} />
          {missing.first ? <p className="profile__missing">{texts.pleaseEnterYourName}</p> : null}
          <TextInputForm label={texts.lastName} controller={names.last} onChanged={() => {}} />
          {missing.last ? <p className="profile__missing">{texts.pleaseEnterYourName}</p> : null}
          <div className="profile__gap2" />
          {profile.sharingCode === 1 ? null : <EnterSharingCodeBox context={context} />}
          <div className="profile__gap4" />
          <div className="profile__actions">
            <ButtonStandardTwo label={texts.save} onPressed={() => void save()} />
            <div className="profile__gap2" />
            <ButtonStandard label={texts.deleteAccount} onPressed={askDeletion} />
          </div>
          <div className="profile__gap4" />
        </main>
      </div>
    </MyParent>
  );
}
