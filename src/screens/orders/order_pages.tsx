// The pages the orders screens open.
import type { ReactNode } from 'react';
import { PlainPage } from '../plain/plain_page';

export const OrderPages = {
  /** An order's tracking page, given the order's type, id and status as the list held them. */
  trackOrderScreen: (_type: string | undefined, _id: number, _status: string | undefined): ReactNode => (
    <PlainPage name="TrackOrderScreen" />
  ),
};
