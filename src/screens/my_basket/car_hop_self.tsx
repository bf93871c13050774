// The last page before a carhop or self-pickup order: the car's colour, model
// and number and the arrival time for carhop, the time alone for self-pickup.
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { itemsText } from '../../busniess_logic/model/item_store_the_card';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { CustomContainer } from '../../constant/custom_contianer';
import { FramePages } from '../../constant/frame_pages';
import { runEntry } from '../../constant/frame_roads';
import { FramedPage } from '../../constant/framed_page';
import { ShowMessage } from '../../constant/show_message';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { subscribeTo } from '../../toolkit/change_notifier';
import type { FormKey } from '../../toolkit/form_key';
import { pageRoute, type Route } from '../../toolkit/navigator';
import { useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import './my_basket.css';

/**
 * Colour of the ring that replaces both buttons while a press is being handled.
 */
const AMBER = '#FFC107';
/**
 * Subscribes to nothing and returns an unsubscribe that does nothing, because the store hook below
 * has to be called even for a field without a form.
 */
const noForm = () => () => {};

/** An outlined field that opens empty and calls `onChanged` on every change; with `form`, checked when it validates. */
function CarField({
  hint,
  onChanged,
  form,
  message,
}: {
  hint: string;
  onChanged: (text: string) => void;
  form?: FormKey;
  /** Shown under an empty field when the form validates. */
  message?: string;
}) {
  // Names this field within the form, so its error is looked up under the same key it was attached
  // with.
  const id = useId();
  const [value, setValue] = useState('');
  // Carries the newest text to the form's value reader. Without it the reader would keep the text
  // of the render that attached it, or the field would have to attach again on every keystroke.
  const current = useRef(value);
  current.current = value;
  useEffect(() => {
    if (!form) return;
    // Spaces alone are valid: only an empty text is not.
    return form.attach(id, {
      value: () => current.current,
      validator: (text) => (text === '' ? (message ?? '') : null),
    });
  }, [form, id, message]);
  // Error text lives in the form, not here, so a validation started by the send button redraws the
  // field through this subscription.
  const error = useSyncExternalStore(form ? subscribeTo(form) : noForm, () => form?.errorOf(id));
  return (
    <div className="car-field">
      <input
        className="car-field__input"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          onChanged(e.target.value);
        }}
      />
      {error !== undefined && <span className="car-field__error">{error}</span>}
    </div>
  );
}

/**
 * Draws the carhop or self-pickup page from the order holder. The fields write straight into the
 * holder, and sending reads the details from there, so this component keeps no copy of them.
 */
export function CarHopSelf({ route }: { route: Route }) {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  const order = useWatch(CreateOrderProvider);
  // Type 1 brings in the three car fields and makes every field take part in validation; otherwise
  // the time field stands alone, attached to no form.
  const carhop = order.typeOrder === 1;
  // One press at a time, from the press until its post or emptying has ended.
  const pressed = useRef(false);
  // Drives the ring only. A state change shows at the next render, so the ref above is what stops
  // a second press that comes before it.
  const [busy, setBusy] = useState(false);

  // Wraps both buttons in one shared lock: while a send is under way a cancel is ignored, and the
  // other way round.
  const run = (name: string, action: () => Promise<unknown>) => {
    if (pressed.current) return;
    pressed.current = true;
    setBusy(true);
    runEntry(name, async () => {
      try {
        await action();
      } finally {
        // Runs after an early return or an error as well, so the buttons come back when the form
        // is incomplete or the post fails.
        pressed.current = false;
        setBusy(false);
      }
    });
  };

  const send = () =>
    run('car details send', async () => {
      // A missing basket and an empty list both end here, before the form is checked, so no field
      // errors appear for an order that cannot be sent.
      if (!order.cartDetailsModel.data?.items?.length) {
        ShowMessage.showMessage(t.yourBasketIsEmpty);
        return;
      }
      const items = itemsText(order.cartDetailsModel);
      // Validation also makes the fields show their messages. Self-pickup skips it, having no
      // field attached.
      if (carhop && !order.formKey.validate()) return;
      // Awaited so that the lock lasts until the post has ended.
      await order.sendOrders(context.localeName, items, context);
    });

  const cancel = () =>
    run('car details cancel', async () => {
      // The result is not looked at, so the home page opens after a refusal too; only a thrown
      // error keeps the customer here.
      await order.deleteAllItems(context.localeName, context);
      void context.navigator.push(pageRoute(FramePages.mainHome));
    });

  return (
    <FramedPage
      rail={false}
      title={t.myBasket}
      back={() => context.navigator.removeRoute(route)}
      basket={false}
    >
      <div className="car-hop" data-testid="car-hop-self">
        <CustomContainer showIcons showProfileIcon />
        <div className="car-hop__card">
          {carhop && (
            <>
              <p className="car-hop__text">{t.enterYourCarInformation}</p>
              <CarField
                hint={t.carColor}
                form={order.formKey}
                message={t.completeInfo}
                onChanged={(v) => order.setColorCar(v)}
              />
              <CarField
                hint={t.carModel}
                form={order.formKey}
                message={t.completeInfo}
                onChanged={(v) => order.setCarModel(v)}
              />
              <CarField
                hint={t.carNumber}
                form={order.formKey}
                message={t.completeInfo}
                onChanged={(v) => order.setCarNumber(v)}
              />
            </>
          )}
          <p className="car-hop__text">{t.iWillBeAtTheBranchWithin}</p>
          <CarField
            hint="30m"
            form={carhop ? order.formKey : undefined}
            message={t.completeInfo}
            onChanged={(v) => order.setTimeOrder(v)}
          />
          {order.isRegistering || busy ? (
            <span className="car-hop__wait" data-testid="car-hop-wait">
              <Spinner size={28} color={AMBER} label={t.sendOrder} />
            </span>
          ) : (
            <div className="car-hop__buttons">
              <button type="button" className="my-basket__cancel" onClick={cancel}>
                {t.cancelLower}
              </button>
              <button type="button" className="my-basket__send" onClick={send}>
                {t.sendOrder}
              </button>
            </div>
          )}
        </div>
      </div>
    </FramedPage>
  );
}
