// A flag that login and registration look up; nothing reads it.
import { ChangeNotifier } from '../../toolkit/change_notifier';

export class SendOrderController extends ChangeNotifier {
  isSend = false;
}
