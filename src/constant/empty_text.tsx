// The text a page shows where a list has nothing to show. When the list's read
// failed and nothing is held from an earlier one, "Something Went Wrong " stands
// in its place, in the same element: an empty text would tell the customer
// something false (an empty basket, no orders, no points).
import type { ReactNode } from 'react';
import { AppLocalizations } from '../localisation/app_localizations';
import { useBuildContext } from '../toolkit/build_context';

/**
 * `children`: the empty text; without one, nothing shows unless the read failed.
 * `as`, `className`, `testId`: the element that holds either text.
 */
export function EmptyText({
  unread,
  as: Element = 'div',
  className,
  testId,
  children,
}: {
  unread: boolean;
  as?: 'div' | 'p' | 'span';
  className: string;
  testId: string;
  children?: ReactNode;
}) {
  const t = AppLocalizations.of(useBuildContext());
  if (!unread && children === undefined) return null;
  return (
    <Element className={className} data-testid={testId} data-read={unread ? 'failed' : undefined}>
      {unread ? t.somethingWentWrong : children}
    </Element>
  );
}
