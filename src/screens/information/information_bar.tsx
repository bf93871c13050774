// What the three information pages share: the app bar with its back arrow,
// bell and basket, over a body that scrolls under it.
import type { ReactNode } from 'react';
import { NotificationProvider } from '../../busniess_logic/providers/notification_provider';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import { customAppBar } from '../../constant/app_bar';
import { Scaffold } from '../../constant/scaffold';
import { useBuildContext } from '../../toolkit/build_context';
import { read } from '../../toolkit/provider_registry';
import './information.css';

/**
 * The body div carries the caller's `className` beside the shared one, so a page can style its own
 * content while the bar and the scrolling stay common.
 */
export function InformationPage({
  title,
  className,
  children,
}: {
  title: string;
  className: string;
  children?: ReactNode;
}) {
  // The same context serves the bar and its back callback, which asks this page's navigator to
  // pop.
  const context = useBuildContext();
  const bell = read(NotificationProvider).notSeenText;
  const basket = read(ProviderGetNumberOfItem).countText;
  // Arguments go by position, and several neighbours are plain booleans, so a swapped pair would
  // still compile; the bell and basket texts each follow their own `true`.
  const appBar = customAppBar(
    title,
    0,
    true,
    context,
    () => context.navigator.maybePop(),
    true,
    false,
    true,
    bell,
    true,
    basket,
  );
  return (
    <div className="information-page">
      <Scaffold appBar={appBar}>
        <div className={`information-page__body ${className}`}>{children}</div>
      </Scaffold>
    </div>
  );
}
