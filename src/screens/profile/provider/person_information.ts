// The profile page's state: the customer's names, whether an invitation code was
// already used, the picked picture, and the account deletion.
import { callApi } from '../../../constant/http';
import { DataRetrieving } from '../../../constant/retrieve_token';
import { ShowMessage } from '../../../constant/show_message';
import { asInt, asObj, asStr } from '../../../core/json';
import { describeError, logger } from '../../../core/logger';
import { SessionEvents } from '../../../core/session_events';
import { AppLocalizations } from '../../../localisation/app_localizations';
import { createImagePicker, type ImagePickerPort, type PickedImage } from '../../../platform/image_picker';
import { type PreferencesPort, preferences } from '../../../platform/preferences';
import type { BuildContext } from '../../../toolkit/build_context';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { LatestRequest } from '../../../toolkit/latest_request';
import { none, type Route } from '../../../toolkit/navigator';

/** What a name update did. */
export type UpdateOutcome = 'saved' | 'refused' | 'failed' | 'emptyName';

const updatedBackground = '#FFEB3B';

export class PersonInformation extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'PersonInformation';

  firstName = '';
  lastName = '';
  /** 1 once the customer has entered a friend's invitation code: the code box hides. */
  sharingCode = 0;
  prefs: PreferencesPort | undefined;
  /** The token the last profile load was sent with. */
  storedToken: string | null = null;
  readonly imagePicker: ImagePickerPort = createImagePicker();
  /** The last picture picked; kept, not shown or sent. */
  pickedPicture: PickedImage | null = null;

  /** Only the latest profile load's reply is kept; the session end drops the one in flight. */
  readonly #latest = new LatestRequest();
  #deleting = false;

  constructor() {
    super();
    SessionEvents.onSessionEnded(() => this.clear());
  }

  get deleting(): boolean {
    return this.#deleting;
  }

  /** Loads the names and the invitation flag, with the stored token. */
  async showProfile(lang: string): Promise<void> {
    const ticket = this.#latest.begin();
    const prefs = preferences();
    await prefs.ready();
    this.prefs = prefs;
    this.storedToken = prefs.getString('token') ?? null;
    const reply = await callApi('showProfile', [lang]);
    if (!this.#latest.isCurrent(ticket)) {
      logger.log('showProfile: a late reply is dropped');
      return;
    }
    if (!reply.ok && reply.failure === 'transport') return;
    const body = asObj(reply.body);
    const data = asObj(body?.data);
    if (data) this.sharingCode = asInt(data.sharing_code) ?? 0;
    if (reply.ok) {
      this.firstName = asStr(data?.first_name) ?? '';
      this.lastName = asStr(data?.last_name) ?? '';
    } else {
      this.firstName = '';
      this.lastName = '';
    }
    this.notifyListeners();
  }

  /**
   * Sends new names. An empty name is never sent: it would erase the name the
   * back-end holds (the fields are empty after a refused load).
   */
  async updateInfo(
    lang: string,
    firstName: string,
    lastName: string,
    context: BuildContext,
  ): Promise<UpdateOutcome> {
    if (firstName.trim() === '' || lastName.trim() === '') return 'emptyName';
    const page = context.navigator.top;
    const reply = await callApi('updateInfoProfile', [lang, firstName, lastName]);
    if (!reply.ok) return reply.failure === 'transport' ? 'failed' : 'refused';
    ShowMessage.showMessage(AppLocalizations.of(context).updatedSuccessfully, {
      backgroundColor: updatedBackground,
    });
    closePage(context, page);
    this.notifyListeners();
    return 'saved';
  }

  /**
   * Deletes the account. Taps while a deletion runs are ignored. On success the
   * store is cleared, the token in memory emptied, every holder of this
   * customer's data emptied, and sign-in becomes the only page.
   */
  async deleteAccount(lang: string, context: BuildContext): Promise<void> {
    if (this.#deleting) return;
    this.#deleting = true;
    this.notifyListeners();
    try {
      const prefs = preferences();
      await prefs.ready();
      this.prefs = prefs;
      const reply = await callApi('deleteAccount', [lang]);
      const texts = AppLocalizations.of(context);
      if (reply.ok) {
        void prefs.clear();
        await context.read(DataRetrieving).getTokenFromLocal('');
        SessionEvents.endSession('accountDeleted');
        void context.navigator.pushNamedAndRemoveUntil('/input_number_screen', none);
        return;
      }
      if (reply.failure === 'transport') {
        ShowMessage.showMessage(texts.somethingWentWrong);
        return;
      }
      const code = asStr(asObj(reply.body)?.status_number);
      if (code !== 'S401') ShowMessage.showMessage(texts.somethingWentWrong);
    } catch (error) {
      logger.error('account deletion failed:', describeError(error, 'kind'));
    } finally {
      this.#deleting = false;
      this.notifyListeners();
    }
  }

  async getProfileImageGallery(): Promise<void> {
    await this.#pick(this.imagePicker, 'gallery');
  }

  async openCameraGetProfileImageCamera(): Promise<void> {
    await this.#pick(createImagePicker(), 'camera');
  }

  async #pick(picker: ImagePickerPort, source: 'camera' | 'gallery'): Promise<void> {
    try {
      const picked = await picker.pickImage(source, source === 'gallery' ? { imageQuality: 90 } : {});
      if (picked) this.pickedPicture = picked;
    } catch (error) {
      logger.error(`picture from the ${source} failed:`, describeError(error));
    }
    this.notifyListeners();
  }

  /** Forgets this customer's profile. */
  clear(): void {
    this.#latest.invalidate();
    this.firstName = '';
    this.lastName = '';
    this.sharingCode = 0;
    this.storedToken = null;
    this.pickedPicture = null;
    this.notifyListeners();
  }
}

/** Closes `page` (the page that started the request) if it is still open. */
export function closePage(context: BuildContext, page: Route | undefined): void {
  if (page?.isActive) context.navigator.removeRoute(page);
}
