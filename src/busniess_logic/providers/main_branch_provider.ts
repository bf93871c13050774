// Holds nothing and does nothing: it is only registered, and the rewards
// gallery listens to it.
import { ChangeNotifier } from '../../toolkit/change_notifier';

export class MainBranchProvider extends ChangeNotifier {}
