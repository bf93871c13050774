// A holder without state, kept in the provider list.
import { ChangeNotifier } from '../../toolkit/change_notifier';

export class CategoryGustProvider extends ChangeNotifier {}
