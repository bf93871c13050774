// The promo row of the basket screen and the dialog in which a code is typed.
import { useId, useState } from 'react';
import { AddPromoCodeController } from '../../../busniess_logic/providers/add_promo_code_controller';
import { ActionButton } from '../../../constant/action_button';
import { CloseIcon, PlusIcon } from '../../../constant/icons';
import { AppLocalizations } from '../../../localisation/app_localizations';
import type { BuildContext } from '../../../toolkit/build_context';
import { showDialog } from '../../../toolkit/navigator';
import { useWatch } from '../../../toolkit/provider_registry';
import { discountLabel } from '../basket_texts';

/** The code dialog over a light grey barrier; a tap outside it does not close it. */
export function showAddCodeDialog(context: BuildContext): void {
  showDialog<void>(
    context.navigator,
    (close) => <PromoCodeDialog context={context} close={() => close()} />,
    {
      barrierDismissible: false,
      barrierColor: 'rgb(128 128 128 / 20%)',
    },
  );
}

export function PromoCodeDialog({ context, close }: { context: BuildContext; close: () => void }) {
  const t = AppLocalizations.of(context);
  const promo = useWatch(AddPromoCodeController);
  // Made with the dialog: every opening starts empty.
  const [code, setCode] = useState('');
  const fieldId = useId();
  return (
    <div className="promo-dialog" data-testid="promo-dialog">
      <div className="promo-dialog__header">
        <h2 className="promo-dialog__title">{t.addPromo}</h2>
        <button type="button" className="promo-dialog__close" aria-label="close" onClick={close}>
          <CloseIcon size={22} />
        </button>
      </div>
      <div className="promo-dialog__field">
        <label htmlFor={fieldId} className="promo-dialog__label">
          {t.enterPromoCode}
        </label>
        <input
          id={fieldId}
          className="promo-dialog__input"
          value={code}
          autoComplete="off"
          onChange={(e) => setCode(e.target.value)}
        />
      </div>
      <ActionButton
        label={t.activateCode}
        width={90}
        height={5.5}
        onPressed={() => void promo.addPromoCodeQuery(code, context, close)}
      />
    </div>
  );
}

/** An add icon, "Promo Code" and, once a coupon is applied, its discount in grey. */
export function AddPromoCode({ context }: { context: BuildContext }) {
  const t = AppLocalizations.of(context);
  const promo = useWatch(AddPromoCodeController);
  const coupon = promo.promoCodeResponseModel.data;
  return (
    <div className="promo-row">
      <button type="button" className="promo-row__open" onClick={() => showAddCodeDialog(context)}>
        <PlusIcon size={20} />
        <span>{t.promoCode}</span>
      </button>
      <span className="promo-row__gap" />
      {/* "10 SR", "10 %": the amount and its sign read left to right in an Arabic row too. */}
      {coupon !== undefined && (
        <bdi className="promo-row__discount" data-testid="promo-discount">
          {discountLabel(coupon)}
        </bdi>
      )}
    </div>
  );
}
