// The second sign-in flow's name step: the names typed and the form that sends
// them with the verified user's uid.
import { LocationProvider } from '../../../busniess_logic/providers/location_provider';
import { numberText } from '../../../core/numbers';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { postUserName, pushTokenText } from './second_backend';

export class UserName extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'UserName';

  firstName = '';
  lastName = '';
  /** The status code of the last accepted reply. */
  statusCode: number | undefined;
  pushToken: string | undefined;
  /** A position holder of its own; it starts reading when the holder is made. */
  readonly location = new LocationProvider();

  setFirstName(text: string): void {
    this.firstName = text;
    this.notifyListeners();
  }

  setLastName(text: string): void {
    this.lastName = text;
    this.notifyListeners();
  }

  /** Sends the names; resolves to the reply's status code (0: no reply). */
  async addUserName(id: string, firstName: string, lastName: string, phone: string): Promise<number> {
    this.pushToken = await pushTokenText();
    const position = this.location.currentPosition;
    const status = await postUserName({
      firstName,
      lastName,
      phone_number: phone,
      is_logged_in: '1',
      device_token: this.pushToken,
      lat: numberText(position?.latitude ?? 0, 'decimal'),
      long: numberText(position?.longitude ?? 0, 'decimal'),
      id,
    });
    if (status === 200) {
      this.statusCode = status;
      this.notifyListeners();
    }
    return status;
  }
}
