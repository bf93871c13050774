// The page of the search screen, in its own chunk: the screen's module loads on
// the first push.
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../config/lazy_page';

const SaerchScreenLazy = lazyPage<Record<string, never>>(
  () => import('./saerch_screen_view'),
  'SaerchScreenView',
);

export const SearchPages = {
  /** The search screen, for the delivery header's search icon. */
  saerchScreenView: (): ReactNode => createElement(SaerchScreenLazy, {}),
};
