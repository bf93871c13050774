// Holds nothing and does nothing: it is only registered.
import { ChangeNotifier } from '../../../toolkit/change_notifier';

export class SelectBranchProvider extends ChangeNotifier {}
