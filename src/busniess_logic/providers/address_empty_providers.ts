// Holders of the address area that keep no state; they stand in the provider list only.
import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LocationActiveProvider extends ChangeNotifier {}
export class MapProvider extends ChangeNotifier {}
export class SaveAddressFromMap extends ChangeNotifier {}
