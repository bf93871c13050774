// The customer's loyalty page: the balance with the personal QR code that a
// restaurant scans, the way to the rewards gallery, and the points history with
// the details of each app order or QR-code transaction. While the page is on the
// stack, screenshots of the app are blocked (Android).
import { QRCodeSVG } from 'qrcode.react';
import { memo, type ReactNode } from 'react';
import type { Transaction } from '../../busniess_logic/model/my_point_model';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { MyPointProvider } from '../../busniess_logic/providers/my_point_provider';
import { SocketProviderQr } from '../../busniess_logic/providers/socker_qr_code_provider';
import { Screens } from '../../config/screens';
import { savedBranchId } from '../../constant/current_values';
import { CustomContainer } from '../../constant/custom_contianer';
import { EmptyText } from '../../constant/empty_text';
import { FramePages } from '../../constant/frame_pages';
import { replaceStack } from '../../constant/frame_roads';
import { FramedPage } from '../../constant/framed_page';
import { InfoOutlineIcon } from '../../constant/icons';
import { assetPath } from '../../constant/image_in_asset';
import { asInt } from '../../core/json';
import { AppLocalizations, type AppLocalizations as Texts } from '../../localisation/app_localizations';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { pageRoute, showModalBottomSheet } from '../../toolkit/navigator';
import { useWatch } from '../../toolkit/provider_registry';
import { drawer } from '../home_page/drawer/my_drawer';
import { fitsQrCode } from './qr_capacity';
import { useScreenshotBlockWhileOnStack } from './screenshot_hold';
import './my_points.css';
import { useWarmScreens } from '../../config/lazy_page';

/**
 * The QR code of `text` in a `size` px box with a 10 px quiet margin; without a
 * text, or with one too long for a code, a light placeholder of the same size.
 */
export function buildQrCodeImage(text: string | undefined, size: number): ReactNode {
  if (!text || !fitsQrCode(text)) {
    return (
      <span
        className="qr-image qr-image--empty"
        style={{ inlineSize: size, blockSize: size }}
        data-testid="qr-placeholder"
      />
    );
  }
  return (
    <span className="qr-image" style={{ inlineSize: size, blockSize: size }} data-testid="qr-image">
      <QRCodeSVG
        value={text}
        size={size - 20}
        level="L"
        boostLevel={false}
        bgColor="transparent"
        fgColor="#000000"
        marginSize={0}
        data-qr-text={text}
      />
    </span>
  );
}

function QrSheet({ text }: { text: string }) {
  return (
    <div className="qr-sheet" data-testid="qr-sheet">
      {/* English in both languages. */}
      <h2 className="qr-sheet__title">QR Code</h2>
      <div className="qr-sheet__code">{buildQrCodeImage(text, 200)}</div>
    </div>
  );
}

/** The sheet keeps the text of the moment it opened. */
function showQrCodeModal(context: BuildContext, text: string): void {
  showModalBottomSheet(context.navigator, () => <QrSheet text={text} />);
}

/**
 * The page is pushed first and nothing waits for the request; the gallery watches MyPointProvider
 * and draws the result from there. The gallery page starts no load itself, so any other way to it
 * has to do what follows here too.
 */
function openRewards(context: BuildContext): void {
  void context.navigator.push(pageRoute(() => Screens.RewardsGalleryScreen({})));
  const points = context.read(MyPointProvider);
  const branchId = savedBranchId();
  if (branchId === 0) {
    // No branch to ask for: the page shows an empty gallery, never another branch's.
    points.clearRewardsGallery();
    // Without this return the request below would go out with branch id 0.
    return;
  }
  // Locale, branch and order type are those of the moment of the tap.
  void points.getRewardsGallery(context.localeName, branchId, context.read(CreateOrderProvider).typeOrder);
}

/** What the info icon of a row opens; undefined when the row has none or lacks its id. */
function detailsOf(row: Transaction): ((context: BuildContext) => void) | undefined | 'disabled' {
  // The type decides which id counts: an 'order' row with id 9 and typeId 57 asks for order 57,
  // while an 'order_PQ' row with id 9 asks for transaction 9. Swapping the two would load the
  // details of something else.
  if (row.type === 'order') {
    const orderId = asInt(row.typeId);
    // The icon stays visible but cannot be tapped, so no request goes out without an order id.
    if (orderId === undefined) return 'disabled';
    return (context) => {
      // As with the rewards, the page comes up before the load starts. Both details pages watch
      // MyPointProvider and show a spinner while its registering flag is set.
      void context.navigator.push(pageRoute(() => Screens.ShowDetailsNormalOrder({})));
      void context.read(MyPointProvider).getShowDetails(context.localeName, orderId);
    };
  }
  if (row.type === 'order_PQ') {
    const transactionId = row.id;
    // Compared with undefined and not tested for truthiness, so an id of 0 would still open.
    if (transactionId === undefined) return 'disabled';
    return (context) => {
      void context.navigator.push(pageRoute(() => Screens.OrderPqDetailsScreen({})));
      void context.read(MyPointProvider).getDetailsPqOrder(context.localeName, transactionId);
    };
  }
  // A row of another type, or without one, gets no icon at all, which differs from 'disabled'.
  return undefined;
}

/**
 * The picture is used as a mask, so only its transparency matters: opaque parts let the element's
 * own background through, and the colours in the file are never seen.
 */
const mark = { maskImage: `url(${assetPath('myPoints.png')})` };

/** The picture "myPoints.png" in the theme's primary colour. */
const PointsMark = () => <span className="points-card__mark" style={mark} />;

/**
 * The heading and each history row are separate tables, which do not align with each other by
 * themselves; sharing these six columns lets them take the same widths. A new column has to be
 * added here, in the heading and in HistoryRow together.
 */
const Columns = () => (
  <colgroup>
    <col className="points-table__wide" />
    <col />
    <col />
    <col />
    <col />
    <col />
  </colgroup>
);

/**
 * memo compares the props by reference, so a row object changed in place would keep its old cells
 * on screen; changed data has to arrive as a new object.
 */
const HistoryRow = memo(function HistoryRow({
  row,
  context,
  t,
}: {
  row: Transaction;
  context: BuildContext;
  t: Texts;
}) {
  const open = detailsOf(row);
  // Only null and undefined become an empty cell, so a value or balance of 0 is still shown as 0.
  const cell = (value: string | number | undefined) => <td>{value ?? ''}</td>;
  return (
    <table className="points-table points-table--row" data-testid="history-row">
      <Columns />
      <tbody>
        <tr>
          {cell(row.createdAt)}
          {cell(row.inOut)}
          {cell(row.type)}
          {cell(row.value)}
          {cell(row.balance)}
          <td>
            {open !== undefined && (
              <button
                type="button"
                className="points-table__info"
                aria-label={t.details}
                disabled={open === 'disabled'}
                data-testid="history-details"
                onClick={() => {
                  // The disabled button already ignores taps; the test is what narrows the type to
                  // a function that can be called.
                  if (open !== 'disabled') open(context);
                }}
              >
                <InfoOutlineIcon size="calc(var(--sp) * 20)" />
              </button>
            )}
          </td>
        </tr>
      </tbody>
    </table>
  );
});

function History({
  rows,
  unread,
  context,
  t,
}: {
  rows: readonly Transaction[];
  unread: boolean;
  context: BuildContext;
  t: Texts;
}) {
  if (rows.length === 0) {
    return (
      <EmptyText unread={unread} className="points-empty" testId="history-empty">
        {t.noHistoryFound}
      </EmptyText>
    );
  }
  return (
    // The columns keep their order in both languages.
    <div className="points-history" dir="ltr" data-testid="history">
      <table className="points-table points-table--head">
        <Columns />
        <thead>
          <tr>
            <th>{t.date}</th>
            <th>Ref No.</th>
            <th>{t.type}</th>
            <th>{t.value}</th>
            <th>{t.balance}</th>
            <th>{t.details}</th>
          </tr>
        </thead>
      </table>
      {rows.map((row, i) => (
        <HistoryRow key={row.id ?? `at-${i}`} row={row} context={context} t={t} />
      ))}
    </div>
  );
}

export function MyPointsScreen() {
  const context = useBuildContext();
  useWarmScreens(Screens.RewardsGalleryScreen, Screens.ShowDetailsNormalOrder);
  const points = useWatch(MyPointProvider);
  // A scan reloads the points; the loyalty channel says so once the reload has ended.
  useWatch(SocketProviderQr);
  useWatch(CreateOrderProvider);
  useScreenshotBlockWhileOnStack(context);
  const t = AppLocalizations.of(context);
  const back = () => {
    if (context.navigator.canPop()) context.navigator.pop();
    else replaceStack(context, FramePages.mainHome);
  };
  const data = points.myPointModel.data;
  // A failed reload leaves the points held from an earlier one on show.
  const unread = points.pointsRead.unread && data === undefined;
  const qrData = points.qrCodeModel.data?.qrData;
  const qrText = qrData && fitsQrCode(qrData) ? qrData : undefined;
  return (
    <FramedPage
      title={t.myPoints}
      back={back}
      drawer={drawer(context)}
      drawerButton={false}
      loading={points.loading}
      wait={{ className: 'points-wait', testId: 'points-wait' }}
    >
      <div className="points-page" data-testid="points-page">
        <CustomContainer showIcons showProfileIcon />
        <div className="points-card points-card--balance" data-testid="balance-card">
          <PointsMark />
          <EmptyText unread={unread} as="span" className="points-card__balance" testId="balance">
            {`${data?.totalAmount ?? 0} ${t.points}`}
          </EmptyText>
          <button
            type="button"
            className="points-card__qr"
            aria-label="QR Code"
            disabled={!qrText}
            data-testid="balance-qr"
            onClick={() => {
              if (qrText) showQrCodeModal(context, qrText);
            }}
          >
            {buildQrCodeImage(qrText, 100)}
          </button>
        </div>
        <button
          type="button"
          className="points-card points-card--rewards"
          data-testid="rewards-card"
          onClick={() => openRewards(context)}
        >
          <PointsMark />
          <span className="points-card__label">{t.rewardsGallery}</span>
        </button>
        <h2 className="points-heading">{t.history}</h2>
        <History rows={data?.transaction ?? []} unread={unread} context={context} t={t} />
      </div>
    </FramedPage>
  );
}
