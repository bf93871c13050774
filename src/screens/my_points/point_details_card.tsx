// The card of one item on the point-details pages: its picture, name, quantity
// and loyalty points. A value the reply lacks stays empty.
import { memo, type ReactNode } from 'react';
import { MyPointProvider } from '../../busniess_logic/providers/my_point_provider';
import { NotificationProvider } from '../../busniess_logic/providers/notification_provider';
import { FramedPage } from '../../constant/framed_page';
import { AppLocalizations } from '../../localisation/app_localizations';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { NetworkImage } from '../../toolkit/network_image';
import { useWatch } from '../../toolkit/provider_registry';
import './my_points.css';

export interface PointLine {
  image?: string;
  name?: string;
  quantity?: number;
  points?: number;
}

export const PointDetailsCard = memo(function PointDetailsCard({
  line,
  qrTransaction,
  context,
}: {
  line: PointLine;
  /** The QR-code page sets the name a little narrower, centred, after a gap. */
  qrTransaction: boolean;
  context: BuildContext;
}) {
  const t = AppLocalizations.of(context);
  return (
    <div className={qrTransaction ? 'point-card point-card--pq' : 'point-card'} data-testid="point-card">
      <NetworkImage src={line.image} width="calc(var(--w) * 30)" height="calc(var(--h) * 20)" fit="contain" />
      <div className="point-card__text">
        <span>{`${t.itemName} : `}</span>
        <span className="point-card__name" data-testid="point-name">
          <bdi>{line.name ?? ''}</bdi>
        </span>
        <span data-testid="point-quantity">{`${t.quantity} : ${line.quantity === undefined ? '' : `${line.quantity}x`}`}</span>
        <span data-testid="point-points">{`${t.loyaltyPoints} : ${line.points ?? ''}`}</span>
      </div>
    </div>
  );
});

/** The frame both details pages share: app bar, the spinner while loading, then one card per line. */
export function PointDetailsPage({
  lines,
  qrTransaction,
}: {
  lines: (points: MyPointProvider) => readonly PointLine[];
  qrTransaction: boolean;
}): ReactNode {
  const context = useBuildContext();
  const points = useWatch(MyPointProvider);
  // The bell follows its holder here: the page draws again whenever it notifies.
  useWatch(NotificationProvider);
  const t = AppLocalizations.of(context);
  return (
    <FramedPage
      rail={false}
      title={t.detailsPoints}
      back={() => context.navigator.pop()}
      loading={points.registering}
      wait={{ className: 'point-details-wait', testId: 'point-details-wait' }}
    >
      <div className="point-details-list" data-testid="point-details">
        {lines(points).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no id of their own and never move
          <PointDetailsCard key={i} line={line} qrTransaction={qrTransaction} context={context} />
        ))}
      </div>
    </FramedPage>
  );
}
