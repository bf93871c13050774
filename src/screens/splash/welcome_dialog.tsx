// The welcome image of the app settings, shown above the home page for a few
// seconds: "X" or a tap outside closes it sooner.
import type { WelcomeMessagesModel } from '../../busniess_logic/model/welcome_messages_model';
import { type NavigatorState, type Route, showDialog } from '../../toolkit/navigator';
import { NetworkImage } from '../../toolkit/network_image';
import { Spinner } from '../../toolkit/spinner';
import './splash.css';

export const welcomeAutoCloseMs = 3000;

/** Only an http(s) address is loaded. */
export function welcomeImageAddress(settings: WelcomeMessagesModel | undefined): string | undefined {
  const image = settings?.data?.image?.trim();
  if (!image) return undefined;
  try {
    const url = new URL(image);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function WelcomeDialog({ image, close }: { image: string; close: () => void }) {
  return (
    <div className="welcome-dialog">
      <div className="welcome-dialog__picture">
        <NetworkImage src={image} width="100%" height="100%" fit="contain" placeholder={<Spinner />} />
      </div>
      <button type="button" className="welcome-dialog__close" onClick={close}>
        X
      </button>
    </div>
  );
}

/**
 * When the settings carry an image, opens (on the next turn of the event loop,
 * above whatever page is then on top) the dialog that shows it. Its timer
 * closes this very dialog, and only while it is still open. Resolves with the
 * dialog's route once it has opened, or undefined when there is nothing to show.
 */
export function welcomeMessages(
  navigator: NavigatorState,
  settings: WelcomeMessagesModel | undefined,
): Promise<Route | undefined> {
  const image = welcomeImageAddress(settings);
  if (image === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    setTimeout(() => {
      const { route, result } = showDialog<void>(navigator, (close) => (
        <WelcomeDialog image={image} close={() => close()} />
      ));
      const timer = setTimeout(() => {
        if (route.isActive) navigator.removeRoute(route);
      }, welcomeAutoCloseMs);
      void result.then(() => clearTimeout(timer));
      resolve(route);
    }, 0);
  });
}
