// The body of the dialog that warns the basket will be emptied: the warning,
// "cancel" and "Continue", which turns into a spinner while the emptying (or
// the order holder) is busy. The branch choice and the basket both show it.
import { useRef, useState } from 'react';
import type { AppLocalizations } from '../localisation/app_localizations';
import { Spinner } from '../toolkit/spinner';
import './action_dialog.css';
import './clear_basket_dialog.css';
import { mainColorCss } from './my_colors';

/**
 * The dialog's "Continue", run once: `action` starts on the first press only,
 * marked before anything is awaited, and `running` holds from that press on.
 */
export function useContinueOnce(action: () => Promise<void>): {
  running: boolean;
  onContinue: () => Promise<void>;
} {
  const started = useRef(false);
  const [running, setRunning] = useState(false);
  const onContinue = async () => {
    if (started.current) return;
    started.current = true;
    setRunning(true);
    await action();
  };
  return { running, onContinue };
}

export function ClearBasketDialogBody({
  texts,
  running,
  busy,
  onCancel,
  onContinue,
}: {
  texts: AppLocalizations;
  /** the emptying has begun: "cancel" is off and "Continue" spins */
  running: boolean;
  /** the order holder is busy elsewhere: "Continue" spins */
  busy: boolean;
  onCancel: () => void;
  onContinue: () => void;
}) {
  return (
    <div className="action-dialog clear-basket-dialog" data-testid="clear-basket-dialog">
      <p className="clear-basket-dialog__text">{texts.allItemsInYourBasketWillBeDeleted}</p>
      <div className="clear-basket-dialog__actions">
        <button
          type="button"
          className="clear-basket-dialog__button"
          style={{ color: mainColorCss }}
          disabled={running}
          onClick={onCancel}
        >
          {texts.cancelLower}
        </button>
        {running || busy ? (
          <span className="clear-basket-dialog__wait">
            <Spinner size={24} label={texts.continue} />
          </span>
        ) : (
          <button
            type="button"
            className="clear-basket-dialog__button clear-basket-dialog__button--go"
            onClick={onContinue}
          >
            {texts.continue}
          </button>
        )}
      </div>
    </div>
  );
}
