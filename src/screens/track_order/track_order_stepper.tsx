// The five-step progress of an order: placed, accepted, preparing, ready and
// finished, marked by the status the list held when the page opened.
import type { CSSProperties } from 'react';
import { OrderNewProvider } from '../../busniess_logic/providers/order_new_provider';
import { assetPath } from '../../constant/image_in_asset';
import { AppLocalizations, type TextKey } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider_registry';
import './track_order.css';

/**
 * Also serves as the sign of a marked step: `RowOfCircleAvatar` compares its label colour with
 * this constant, so an equal colour written differently, such as "#000", would count as unmarked.
 */
const black = '#000000';
const lightGrey = '#BDBDBD';
const primary = 'var(--tk-primary, #000)';

/** A picture drawn in one colour: every visible pixel of it takes `color`. */
export function TintedPicture({ src, color }: { src: string; color: string }) {
  // The picture is used as a mask, so its own colours are lost and the background shows through
  // where it is opaque. A transparent background would hide it entirely.
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className="tinted-picture"
      data-src={src}
      style={{ backgroundColor: color, mask, WebkitMask: mask } as CSSProperties}
      aria-hidden="true"
    />
  );
}

/** The statuses that mark each of steps 1 to 4; step 5 is "5" alone. */
const steps: readonly { label: TextKey; picture: string; marks: readonly string[] }[] = [
  { label: 'orderPlaced', picture: 'order_placed.png', marks: ['1', '2', '3', '4'] },
  { label: 'orderAccepted', picture: 'order_accepted.png', marks: ['2', '3', '4'] },
  { label: 'orderPreparing', picture: 'order_preparing.png', marks: ['3', '4'] },
  { label: 'readyToDelivered', picture: 'ReadyToDelivered.png', marks: ['4'] },
];

/**
 * Draws one of the first four steps, with a connector below its circle leading to the next. It has
 * no flag of its own for being marked and derives `data-marked` from `labelColor`.
 */
export function RowOfCircleAvatar({
  label,
  labelColor,
  circleColor,
  image,
}: {
  label: string;
  labelColor: string;
  circleColor: string;
  image: React.ReactNode;
}) {
  return (
    <div className="track-step" data-testid="track-step" data-marked={labelColor === black}>
      <div className="track-step__rail">
        <span className="track-step__circle" style={{ backgroundColor: circleColor }} />
        <span className="track-step__connector" />
      </div>
      <span className="track-step__gap-3" />
      {image}
      <span className="track-step__gap-1" />
      <span className="track-step__label" style={{ color: labelColor }}>
        {label}
      </span>
    </div>
  );
}

/**
 * The last step has no connector, and unlike the other rows it is told outright whether it is
 * marked. `labelColor` affects only the text, so the caller must keep it in line with
 * `isFinished`.
 */
export function RowOfFinishedOrderCircle({
  isFinished,
  image,
  labelColor,
}: {
  isFinished: boolean;
  image: React.ReactNode;
  labelColor: string;
}) {
  return (
    <div className="track-step track-step--last" data-testid="track-step" data-marked={isFinished}>
      <span
        className={isFinished ? 'track-step__circle track-step__circle--finished' : 'track-step__circle'}
        style={{ backgroundColor: isFinished ? primary : 'transparent' }}
      />
      <span className="track-step__gap-2" />
      {image}
      <span className="track-step__gap-2" />
      <span className="track-step__label" style={{ color: labelColor }}>
        finished
      </span>
      <span className="track-step__foot" />
    </div>
  );
}

export function TrackOrderPageStateful({
  type,
  status,
}: {
  /**
   * Decides only the picture of the last step: "3" gives one, and any other value, undefined
   * included, the other.
   */
  type: string | undefined;
  status: string | undefined;
}) {
  const context = useBuildContext();
  useWatch(OrderNewProvider);
  const t = AppLocalizations.of(context);
  // An exact string comparison. "5" is in none of the `marks` lists, so a finished order shows the
  // first four steps unmarked.
  const finished = status === '5';
  const lastColor = finished ? black : lightGrey;
  return (
    <div className="track-stepper" data-testid="track-stepper">
      {steps.map((step) => {
        // The undefined check comes first because `includes` takes a string here. For status "3"
        // the first three lists contain it and the fourth, which holds just "4", does not, so
        // steps 1 to 3 are marked.
        const marked = status !== undefined && step.marks.includes(status);
        // One colour goes to both label and picture, so the two cannot differ; the circle is
        // filled with `primary` instead, or left transparent.
        const color = marked ? black : lightGrey;
        return (
          <RowOfCircleAvatar
            key={step.label}
            label={t[step.label]}
            labelColor={color}
            circleColor={marked ? primary : 'transparent'}
            image={<TintedPicture src={assetPath(step.picture)} color={color} />}
          />
        );
      })}
      <RowOfFinishedOrderCircle
        isFinished={finished}
        image={
          <TintedPicture
            src={assetPath(type === '3' ? 'Ordercoming.png' : 'Pickedup.png')}
            color={lastColor}
          />
        }
        labelColor={lastColor}
      />
    </div>
  );
}
