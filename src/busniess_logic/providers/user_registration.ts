// What the customer typed on the personal-information form, kept until the
// registration is sent.
import { SessionEvents } from '../../core/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';

export class UserRegistration extends ChangeNotifier {
  static readonly providerKey = 'UserRegistration';
  /** The phone-verification service's uid of the verified number. */
  userId = '';
  userName = '';
  lastName = '';
  email = '';

  constructor() {
    super();
    SessionEvents.onSessionEnded(() => this.clear());
  }

  setUserId(value: string): void {
    this.userId = value;
    this.notifyListeners();
  }

  setUserName(value: string): void {
    this.userName = value;
    this.notifyListeners();
  }

  setLastName(value: string): void {
    this.lastName = value;
    this.notifyListeners();
  }

  setEmail(value: string): void {
    this.email = value;
    this.notifyListeners();
  }

  /** Forgets everything typed; used when the customer's data is dropped from the device. */
  clear(): void {
    this.userId = '';
    this.userName = '';
    this.lastName = '';
    this.email = '';
    this.notifyListeners();
  }
}
