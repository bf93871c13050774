// The basket screen: the basket the back-end keeps, line by line, the payment
// methods and brands, the promo code, the totals, and the buttons that empty the
// basket or send the order. Everything it shows lives in the order holder and
// the promo-code holder.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Data as CartData } from '../../busniess_logic/model/cart_details_model';
import type { Data as CheckoutData } from '../../busniess_logic/model/create_order_model';
import { AddPromoCodeController } from '../../busniess_logic/providers/add_promo_code_controller';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import { ClearBasketDialogBody, useContinueOnce } from '../../constant/clear_basket_dialog';
import { CustomContainer } from '../../constant/custom_contianer';
import { EmptyText } from '../../constant/empty_text';
import { FramePages } from '../../constant/frame_pages';
import { paymentPlatform, runEntry } from '../../constant/frame_roads';
import { FramedPage } from '../../constant/framed_page';
import { asNum, sumText } from '../../core/json';
import { AppLocalizations, type AppLocalizations as Texts } from '../../localisation/app_localizations';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { LatestRequest } from '../../toolkit/latest_request';
import { pageRoute, showDialog } from '../../toolkit/navigator';
import { NetworkImage } from '../../toolkit/network_image';
import { useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import { drawer } from '../home_page/drawer/my_drawer';
import {
  discountedText,
  orderTotalHalalas,
  orderTotalText,
  subTotalText,
  withCurrency,
} from './basket_texts';
import { sendOrder } from './send_order';
import { AddPromoCode } from './widget/add_promo_code';
import { BasketLine, type LineActions } from './widget/basket_line';
import './my_basket.css';
import { useWarmScreens } from '../../config/lazy_page';
import { Screens } from '../../config/screens';

/** The ring that stands in for a button while the basket is emptied or an order is sent. */
const AMBER = '#FFC107';

/**
 * Builds the callbacks the basket lines share. The holder and the language are read once, when the
 * object is made, so a new context needs a new object.
 */
function lineActions(context: BuildContext): LineActions {
  const order = context.read(CreateOrderProvider);
  const lang = context.localeName;
  return {
    plus(index, lineId) {
      // The holder is changed by position at once, then the back-end is told by line id. Both
      // arguments must therefore come from the same line of the list as drawn.
      order.incremntQuantity(index);
      runEntry('basket plus', () => order.getUpdateQuantity(lang, lineId, context));
    },
    minus(index, lineId) {
      order.decrementQuantity(index);
      runEntry('basket minus', () => order.getRemoveQuantity(lang, lineId, context));
    },
    bin(lineId) {
      runEntry('basket bin', async () => {
        // The item count is read again only after an accepted deletion; otherwise the figure
        // already held stays.
        if (await order.getDeleteItem(lang, lineId, context)) {
          await context.read(ProviderGetNumberOfItem).getNumberOfItem(lang);
        }
      });
    },
  };
}

/** The method choices: a choice that waited for the brands is dropped once a later one was made. */
const methodChoices = new LatestRequest();

/** Method `index` chosen: the brands are reloaded first for online payment. */
async function choosePaymentMethod(context: BuildContext, index: number): Promise<void> {
  const order = context.read(CreateOrderProvider);
  // A list not yet loaded or a position outside it gives undefined, and the current choice is left
  // alone.
  const method = order.createOrderModel.data?.paymentMethods?.[index];
  if (method === undefined) return;
  // Taken for every method, not just online payment, so a choice that needs no waiting also
  // outdates one that is still waiting. Tap online, then cash: cash is set at once, and when the
  // brands arrive the online choice is no longer the newest and stops before it writes anything.
  const choice = methodChoices.begin();
  if (method.flag === 'payment-online') {
    await order.getTypePayment(context.localeName, paymentPlatform());
    // The customer chose again while the brands were on their way: the last tap stands.
    if (!methodChoices.isNewest(choice)) return;
  }
  // These three writes describe one method and have no await between them, so another choice
  // cannot slip in and leave the flag of one method with the id of another.
  order.setTypePayment(method.flag ?? '');
  order.setValue(index);
  order.setPaymentMethod(method.id);
}

/**
 * Draws the methods and, for online payment, the brands. A method counts as chosen by its position
 * and a brand by its flag; the brand list appears once the holder's payment type says online,
 * which for a tap is after the brands have been reloaded.
 */
function PaymentChoice({ context, t }: { context: BuildContext; t: Texts }) {
  const order = useWatch(CreateOrderProvider);
  const methods = order.createOrderModel.data?.paymentMethods ?? [];
  const brands = order.typePaymentModels.data ?? [];
  return (
    <>
      <h2 className="my-basket__heading">{t.paymentMethod}</h2>
      <div className="my-basket__methods" role="radiogroup" aria-label={t.paymentMethod}>
        {methods.map((method, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a method is chosen by its position
          <label key={i} className="my-basket__method">
            <input
              type="radio"
              name="payment-method"
              checked={order.value === i}
              onChange={() => runEntry('payment method', () => choosePaymentMethod(context, i))}
            />
            <span>{method.name ?? ''}</span>
          </label>
        ))}
      </div>
      {order.typePayment === 'payment-online' && (
        <div className="my-basket__brands" role="radiogroup" data-testid="payment-brands">
          {brands.map((brand, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the brands keep the order they came in
            <label key={i} className="my-basket__brand">
              <input
                type="radio"
                name="payment-brand"
                checked={brand.flag !== undefined && brand.flag === order.paymentBrand}
                onChange={() => order.setTypePaymentssss(brand.flag ?? '')}
              />
              <NetworkImage src={brand.image} width={48} height={30} className="my-basket__brand-logo" />
              <span>{brand.name ?? ''}</span>
            </label>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Works the amounts out afresh on each render from the cart, the checkout data and the coupon.
 * Undefined from a text helper means the amount is not exact, and every such place shows the error
 * wording instead.
 */
function Totals({ cart, checkout, t }: { cart: CartData; checkout: CheckoutData | undefined; t: Texts }) {
  const order = useWatch(CreateOrderProvider);
  const promo = useWatch(AddPromoCodeController);
  const subtotal = cart.subtotal;
  const tax = checkout?.tax;
  const delivery = checkout?.price;
  // Id 0 stands for no coupon applied, so a reply still held by the promo holder does not count by
  // itself.
  const coupon = promo.couponId !== 0 ? promo.promoCodeResponseModel.data : undefined;
  // The coupon is no input here: 40 + 10 + 4.5 gives 5450 halalas, shown as 54.50, with or without
  // one. The discount appears in the sub total row alone.
  const total = orderTotalHalalas(subtotal, delivery, tax);
  // An amount too large to be worked out exactly shows no figure.
  const wrong = t.somethingWentWrong;
  // Adds the currency for the discounted amount, whose helper returns a bare figure, unlike the
  // sub total and order total helpers.
  const withCurrencyOr = (amount: string | undefined) =>
    amount === undefined ? wrong : `${amount} ${t.sar}`;

  // The amount paid online is the order total as last drawn.
  useLayoutEffect(() => {
    // With no dependency list this runs after every render and before the browser paints, so the
    // holder's total keeps step with the drawn one. It stays out of the render itself because it
    // writes to a holder this component watches; for the same reason a setter that notified on
    // every call would redraw without end.
    order.setTotalPriceSet(sumText([subtotal, delivery, tax]));
  });

  return (
    <div className="my-basket__totals">
      {tax !== undefined && asNum(tax) !== 0 && (
        <div className="my-basket__row" data-testid="basket-tax">
          <span>{t.tax}</span>
          <span>{withCurrency(tax, t.sar)}</span>
        </div>
      )}
      <div className="my-basket__row" data-testid="basket-subtotal">
        <span>{t.subTotal}</span>
        {coupon === undefined ? (
          <span>{subTotalText(subtotal, t.sar) ?? wrong}</span>
        ) : (
          <span className="my-basket__discount">
            <s data-testid="basket-subtotal-plain">{subTotalText(subtotal, t.sar) ?? wrong}</s>
            <span data-testid="basket-subtotal-discounted">
              {withCurrencyOr(discountedText(subtotal, coupon))}
            </span>
          </span>
        )}
      </div>
      {order.typeOrder === 3 && delivery !== undefined && asNum(delivery) !== 0 && (
        <div className="my-basket__row" data-testid="basket-delivery">
          <span>{t.delivery}</span>
          <span>{withCurrency(delivery, t.sar)}</span>
        </div>
      )}
      <p className="my-basket__note">{t.pricesIncludeSalesTax}</p>
      <div className="my-basket__row my-basket__row--total" data-testid="basket-total">
        <span className="my-basket__total-label">{` ${t.orderTotal}`}</span>
        <span className="my-basket__total">{orderTotalText(total, t.sar) ?? wrong}</span>
      </div>
    </div>
  );
}

/**
 * Asks before the basket is emptied. It watches the order holder itself, so its busy state follows
 * the deletion while the dialog is open.
 */
function ClearBasketDialog({ context, close }: { context: BuildContext; close: () => void }) {
  const t = AppLocalizations.of(context);
  const order = useWatch(CreateOrderProvider);
  // A refused deletion still closes the dialog and goes home, whereas a thrown error skips both
  // steps and leaves the dialog open.
  const { running, onContinue } = useContinueOnce(async () => {
    const lang = context.localeName;
    // Emptied, the holder has reloaded the count itself; a refusal leaves what is there.
    if (!(await order.deleteAllItems(lang, context))) {
      await context.read(ProviderGetNumberOfItem).getNumberOfItem(lang);
    }
    // The dialog is closed first so that it does not stay in the stack beneath the home page.
    close();
    void context.navigator.push(pageRoute(FramePages.mainHome));
  });

  return (
    <ClearBasketDialogBody
      texts={t}
      running={running}
      busy={order.isRegistering}
      onCancel={close}
      onContinue={() => runEntry('empty basket', onContinue)}
    />
  );
}

/**
 * Hands the screen's own context to the dialog, so closing it and moving to the home page act on
 * the same navigator.
 */
function openClearDialog(context: BuildContext): void {
  showDialog<void>(context.navigator, (close) => (
    <ClearBasketDialog context={context} close={() => close()} />
  ));
}

function BasketBody({
  context,
  t,
  onSend,
  sendingShown,
}: {
  context: BuildContext;
  t: Texts;
  onSend: () => void;
  /**
   * Keeps the ring in place for the whole send, including any stretch in which the holder's own
   * isRegistering is not set.
   */
  sendingShown: boolean;
}) {
  const order = useWatch(CreateOrderProvider);
  // Made again only when the context changes, so the lines get the same callbacks across the
  // frequent redraws the holder causes.
  const actions = useMemo(() => lineActions(context), [context]);
  // No cart at all shows the empty text, which is also told whether the basket is still unread. A
  // cart that exists with no items goes on to the card, with its payment methods and totals.
  const cart = order.cartDetailsModel.data;
  if (cart === undefined) {
    return (
      <EmptyText unread={order.basketRead.unread} as="p" className="my-basket__empty" testId="basket-empty">
        {t.yourBasketIsEmpty}
      </EmptyText>
    );
  }
  // A line is keyed by its id where it has one, so it keeps its own state when a line above is
  // removed; the position is only a fallback.
  const items = cart.items ?? [];
  return (
    <div className="my-basket__card">
      <div className="my-basket__lines">
        {items.map((item, i) => (
          <BasketLine
            key={item.id ?? `at-${i}`}
            item={item}
            quantity={item.quantity}
            index={i}
            currency={t.sar}
            actions={actions}
          />
        ))}
      </div>
      <div className="my-basket__box">
        <PaymentChoice context={context} t={t} />
        <AddPromoCode context={context} />
        <hr className="my-basket__divider" />
        <Totals cart={cart} checkout={order.createOrderModel.data} t={t} />
        <div className="my-basket__buttons">
          <button type="button" className="my-basket__cancel" onClick={() => openClearDialog(context)}>
            {t.cancelLower}
          </button>
          {order.isRegistering || sendingShown ? (
            <span className="my-basket__send-wait" data-testid="send-order-wait">
              <Spinner size={28} color={AMBER} label={t.sendOrder} />
            </span>
          ) : (
            <button type="button" className="my-basket__send" onClick={onSend}>
              {t.sendOrder}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** `openedFrom`: "" from the side rail and the named route, "appBar" from the app bar (a back arrow). */
export function MyBasket({ openedFrom }: { openedFrom: string }) {
  const context = useBuildContext();
  useWarmScreens(Screens.CarHopSelf, Screens.PaymentWidget, Screens.FinashOrderScreen);
  const t = AppLocalizations.of(context);
  const order = useWatch(CreateOrderProvider);
  // The returned holder is not needed; the call is there so that a promo change redraws this
  // screen.
  useWatch(AddPromoCodeController);
  // Set from the tap, before anything is awaited: one tap places at most one order.
  const sending = useRef(false);
  // The drawn half of the lock. A second tap can come before the redraw, and then only the ref
  // above, already set, turns it away.
  const [sendingShown, setSendingShown] = useState(false);
  const onSend = () => {
    if (sending.current) return;
    sending.current = true;
    setSendingShown(true);
    runEntry('send order', async () => {
      // The reset sits in a finally so that a failed or abandoned send gives the button back;
      // without it the ref would block every later tap until the screen is mounted again.
      try {
        await sendOrder(context);
      } finally {
        sending.current = false;
        setSendingShown(false);
      }
    });
  };

  // Loads the brands on mount, before any method is tapped. The holder is read here rather than
  // watched, and only the context is a dependency, so the holder's notifications do not start the
  // load again.
  useEffect(() => {
    const holder = context.read(CreateOrderProvider);
    runEntry('payment brands', () => holder.getTypePayment(context.localeName, paymentPlatform()));
  }, [context]);

  // Any non-empty origin gets a back arrow, and the holder's loading flag goes to the frame, which
  // takes the class and test id for its waiting state.
  return (
    <FramedPage
      title={t.myBasket}
      back={openedFrom === '' ? undefined : () => context.navigator.maybePop()}
      drawer={drawer(context)}
      basket={false}
      loading={order.isLoading}
      wait={{ className: 'my-basket__wait', testId: 'basket-wait' }}
    >
      <div className="my-basket" data-testid="my-basket">
        <CustomContainer showIcons showProfileIcon />
        <BasketBody context={context} t={t} onSend={onSend} sendingShown={sendingShown} />
      </div>
    </FramedPage>
  );
}
