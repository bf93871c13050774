// The texts of the order cards: each line is a label, a fixed separator and the
// record's value as text; an absent value reads as "". Values keep their own
// direction inside the line (an order number reads "# 1001" in Arabic too).
import { amountText, type JsonValue } from '../../core/json';
import type { AppLocalizations as Texts } from '../../localisation/app_localizations';
import { isolated, leftToRight } from '../../localisation/isolate';

const text = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

/** What an in-progress card says of the order's status; "" for any status past "4". */
export function inProgressStatusText(t: Texts, status: string | undefined): string {
  switch (status) {
    case '1':
      return t.orderPlaced;
    case '2':
      return t.orderAccepted;
    case '3':
      return t.orderPreparing;
    case '4':
      return t.readyOrder;
    default:
      return '';
  }
}

interface CardRecord {
  id?: number;
  status?: string;
  branchName?: string;
  totalPriceWithoutDelivery?: JsonValue;
  totalPrice?: JsonValue;
  receivedAt?: string;
}

/** The five lines of an in-progress card; the second holds a line break. */
export function inProgressLines(t: Texts, order: CardRecord): string[] {
  return [
    `${t.orderNumber} : ${leftToRight(`# ${text(order.id)}`)}`,
    `${t.totalPriceWithoutDelivery} : ${leftToRight(amountText(order.totalPriceWithoutDelivery))} ${t.sar} \n` +
      `${t.totalPrice}: ${leftToRight(amountText(order.totalPrice))} ${t.sar}`,
    `${t.branchName} : ${isolated(text(order.branchName))}`,
    `${t.orderStatus}: ${inProgressStatusText(t, order.status)}`,
    `${t.receivedAt} : ${leftToRight(text(order.receivedAt))}`,
  ];
}

/** The lines of a completed, cancelled or returned card, given the tab's status text for this order. */
export function pastOrderLines(
  t: Texts,
  order: CardRecord & { reason?: string },
  statusText: string,
  withReason: boolean,
): string[] {
  const lines = [
    `${t.orderNumber} : ${leftToRight(text(order.id))}`,
    `${t.totalPriceWithoutDelivery} : ${leftToRight(`${amountText(order.totalPriceWithoutDelivery)} SR`)} \n` +
      `${t.totalPrice} : ${leftToRight(`${amountText(order.totalPrice)} SR`)}`,
    `${t.branchName} : ${isolated(text(order.branchName))}`,
    `-${t.orderStatus} : ${statusText}`,
    `${t.receivedAt}: ${leftToRight(text(order.receivedAt))}`,
  ];
  if (withReason && order.reason !== undefined)
    lines.push(`${t.reasonForRejection}: ${isolated(order.reason)}`);
  return lines;
}
