// A holder of the category menu that keeps no state; it stands in the provider list only.
import { ChangeNotifier } from '../../../toolkit/change_notifier';

export class ProviderMenu extends ChangeNotifier {}
