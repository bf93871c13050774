// Registered in the provider list only; it holds nothing.
import { ChangeNotifier } from '../../toolkit/change_notifier';

export class ShowProfile extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'ShowProfile';
}
