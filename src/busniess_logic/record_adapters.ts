// The record types of the local box store, in the order start-up registers
// them: 0, 1, 2, 3, 4, 6, 7, 8 and then 5.
import type { BoxStore, TypeAdapter } from '../platform/box_store';
import { CartAdapter, CartItemAdapter } from './model/cart';
import { catalogueRecordAdapters } from './model/item_box_adapters';

/**
 * Every adapter in registration order: the basket records, then the catalogue
 * records (AddonCategory 2, Addon 3, ItemDetailsModel 4, ShowItemDetailsNews 6,
 * Point 7, Option 8 and last ItemsNewModel 5).
 */
export function recordAdapters(): TypeAdapter<object>[] {
  return [
    new CartAdapter(), // 0
    new CartItemAdapter(), // 1
    ...catalogueRecordAdapters(), // 2, 3, 4, 6, 7, 8, 5
  ];
}

/** Registers every adapter in order, skipping a type id registered already. */
export function registerRecordAdapters(store: BoxStore, adapters = recordAdapters()): void {
  for (const adapter of adapters) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}
