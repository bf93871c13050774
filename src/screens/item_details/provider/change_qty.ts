// A holder without state; it stands in the provider list only.
import { ChangeNotifier } from '../../../toolkit/change_notifier';

export class ChangeQTY extends ChangeNotifier {}
