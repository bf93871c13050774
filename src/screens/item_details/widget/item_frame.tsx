// The item page's frame: the side rail, the app bar (no title, the back arrow,
// the bell and the basket) and the delivery header above the body.
import type { ReactNode } from 'react';
import { NotificationProvider } from '../../../busniess_logic/providers/notification_provider';
import { ProviderGetNumberOfItem } from '../../../busniess_logic/providers/provider_get_number_of_item';
import { customAppBar } from '../../../constant/app_bar';
import { CustomContainer } from '../../../constant/custom_contianer';
import { bearerToken, DataRetrieving } from '../../../constant/retrieve_token';
import { Scaffold } from '../../../constant/scaffold';
import { MyParent } from '../../../my_parent';
import type { BuildContext } from '../../../toolkit/build_context';
import { useSelect, useWatch } from '../../../toolkit/provider_registry';
import '../item_details.css';

/** The bell's and the basket's badge texts: "0" for a guest or before a count is held. */
function useBadges(): { bell: string; basket: string } {
  useWatch(DataRetrieving);
  const bell = useSelect(NotificationProvider, (h) => h.notSeenText);
  const basket = useSelect(ProviderGetNumberOfItem, (h) => h.countText);
  return bearerToken() === '' ? { bell: '0', basket: '0' } : { bell, basket };
}

export function ItemFrame({
  context,
  onBack,
  showHeader,
  children,
}: {
  context: BuildContext;
  onBack: () => void;
  /** The delivery header stands above the item, not above a spinner or a message. */
  showHeader: boolean;
  children: ReactNode;
}) {
  const badges = useBadges();
  return (
    <MyParent>
      <Scaffold
        appBar={customAppBar(
          '',
          0,
          false,
          context,
          onBack,
          true,
          false,
          true,
          badges.bell,
          true,
          badges.basket,
        )}
      >
        <div className="item-details">
          {showHeader && <CustomContainer showIcons showProfileIcon />}
          {children}
        </div>
      </Scaffold>
    </MyParent>
  );
}
