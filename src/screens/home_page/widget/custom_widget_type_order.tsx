// The order-type chooser: delivery, carhop and self-pickup. A tile leads to the
// page where the customer confirms an address or a branch; that page sets the
// order type. Guests meet the guest gate.
import { AllBranch } from '../../../busniess_logic/providers/all_branch';
import { GetAllCategory } from '../../../busniess_logic/providers/get_all_menu_category';
import { FramePages } from '../../../constant/frame_pages';
import { runEntry } from '../../../constant/frame_roads';
import { guestGate } from '../../../constant/guest_gate';
import { AppLocalizations } from '../../../localisation/app_localizations';
import { type BuildContext, useBuildContext } from '../../../toolkit/build_context';
import { pageRoute } from '../../../toolkit/navigator';
import { showToast } from '../../../toolkit/toast';
import { loadActiveAddress, loadAddresses, nearestBranchDelivery } from '../home_services';
import { ListDeliveryOp } from './list_delivery_op';

/** What a tap on tile `index` (0 delivery, 1 carhop, 2 self-pickup) does. */
export async function chooseOrderType(context: BuildContext, index: number): Promise<void> {
  // Runs before the gate, so it takes effect on a guest's tap as well, whatever the gate then
  // does.
  context.read(GetAllCategory).chanageColors(index);
  await guestGate(context, async (live) => {
    const lang = context.localeName;
    const branches = context.read(AllBranch);
    if (index === 0) {
      const delivery = nearestBranchDelivery(context);
      // No value at all ends the tap silently; the toast below is for a value that is present but
      // not 1.
      if (delivery === undefined) return;
      if (delivery === 1) {
        await loadActiveAddress(context);
        await loadAddresses(context);
        // Two loads were awaited since the tap, so the gate's check is asked before the push; when
        // it fails, no page opens.
        if (!live()) return;
        void context.navigator.push(pageRoute(FramePages.deliveredToScreen));
      } else {
        showToast(AppLocalizations.of(context).thisBranchIsDontSupportDelivery);
      }
    } else if (index === 1) {
      // The page goes up first and the branches load behind it, so no `live` check is needed:
      // nothing follows the await.
      void context.navigator.push(pageRoute(() => FramePages.selectBranchScreen(1)));
      await branches.getAllBranch(lang, 1);
    } else if (index === 2) {
      // The reverse of carhop: the page opens only once this call has resolved, and a rejection
      // ends the tap without opening it.
      await branches.getAllBranch(lang, 2);
      if (!live()) return;
      void context.navigator.push(pageRoute(() => FramePages.selectBranchScreen(2)));
      await branches.getAllBranch(lang, 2);
    }
  });
}

/**
 * The position is the `index` that chooseOrderType branches on, so moving an entry changes what
 * its tile does. `text` is looked up in the localisations, and `as const` keeps it a literal key
 * for that.
 */
const tiles = [
  { image: 'images/del.png', text: 'delivery' },
  { image: 'images/carhop.png', text: 'carhop' },
  { image: 'images/selfPick.png', text: 'selfPickup' },
] as const;

export function CustomWidgetTypeOrder() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  return (
    <div className="type-order" data-testid="order-type-chooser">
      {tiles.map((tile, index) => (
        <ListDeliveryOp
          key={tile.text}
          image={tile.image}
          title={texts[tile.text]}
          borderColor="var(--primary)"
          borderWidth="calc(var(--w) * 0.4)"
          onTap={() => runEntry(`order type ${index}`, () => chooseOrderType(context, index))}
        />
      ))}
    </div>
  );
}
