// The pages the orders screens open.
import type { ReactNode } from 'react';
import { Screens } from '../../config/screens';

export const OrderPages = {
  /** An order's tracking page, given the order's type, id and status as the list held them. */
  trackOrderScreen: (type: string | undefined, id: number, status: string | undefined): ReactNode =>
    Screens.TrackOrderScreen({ type, id, status }),
};
