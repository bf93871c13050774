// Registered, never looked up; it holds nothing.
import { ChangeNotifier } from '../../toolkit/change_notifier';

export class WalletProvider extends ChangeNotifier {}
