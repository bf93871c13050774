// "Share App": the customer's sharing code, shared with the store link or copied.
import { useEffect } from 'react';
import { SharedProviderCode } from '../../busniess_logic/providers/shared_provider_code';
import { ActionButton } from '../../constant/action_button';
import { FramedPage } from '../../constant/framed_page';
import { assetPath } from '../../constant/image_in_asset';
import { logger } from '../../core/logger';
import { AppLocalizations } from '../../localisation/app_localizations';
import { preloadClipboard } from '../../platform/clipboard';
import { useBuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider_registry';
import { copyCode, heldCode, shareInvitation } from './invitation';
import './shared_code.css';

/**
 * Takes the label first and returns the handler for catch, so reportFailure('share') logs "share:"
 * with the error. The buttons discard their promises with void, so without this a rejection would
 * go unhandled.
 */
const reportFailure = (what: string) => (error: unknown) => logger.error(`${what}:`, error);

/**
 * Keeps no state of its own. The provider object itself goes to the button handlers, which read
 * the code and the links when pressed, not when the page was drawn.
 */
export function SharedCodeScreen() {
  const context = useBuildContext();
  // The empty list runs this once per mount, ahead of a press on the copy button. The function is
  // passed directly, so React would treat whatever it returns as the cleanup.
  useEffect(preloadClipboard, []);
  const t = AppLocalizations.of(context);
  // Starts no load: the page follows the provider's loading flag, and the chip stays empty until a
  // code is held.
  const sharing = useWatch(SharedProviderCode);
  return (
    <FramedPage
      rail={false}
      title={t.shareApp}
      back={() => context.navigator.maybePop()}
      loading={sharing.loading}
      wait={{ className: 'shared-code__wait' }}
    >
      <div className="shared-code">
        <div className="shared-code__panel">
          <span className="shared-code__gap" />
          <img className="shared-code__picture" src={assetPath('splash.gif')} alt="" />
          <span className="shared-code__gap" />
          <h2 className="shared-code__heading">{t.sharingCode}</h2>
          <span className="shared-code__chip" data-testid="sharing-code">
            {heldCode(sharing)}
          </span>
          <span className="shared-code__space" />
          <div className="shared-code__buttons">
            <ActionButton
              label={t.share}
              width={42}
              height={4.8}
              onPressed={() =>
                void shareInvitation(sharing, t.copiedToClipboard).catch(reportFailure('share'))
              }
            />
            <ActionButton
              label={t.copyCode}
              width={42}
              height={4.8}
              onPressed={() => void copyCode(sharing, t.copiedToClipboard).catch(reportFailure('copy'))}
            />
          </div>
          <span className="shared-code__gap" />
        </div>
      </div>
    </FramedPage>
  );
}
