// Holders that keep no state; they stand in the provider list only.
import { ChangeNotifier } from '../../toolkit/change_notifier';

export class ChangeStatusProvider extends ChangeNotifier {}
/** The drawer listens to it; it never notifies. */
export class AppEvent extends ChangeNotifier {}
export class NavigationBarProvider extends ChangeNotifier {}
export class ThisTestingProvider extends ChangeNotifier {}
export class ProviderChangeIndex extends ChangeNotifier {}
