/*
 * Wraps the splash animation in a busy progressbar element for waiting states.
 */
import { assetPath } from './image_in_asset';
import './constant.css';

/** The app's animated mark, 150 × 150, centred. */
export function LoadingIndicator() {
  // The empty alt leaves the wrapper's role to speak for the picture.
  return (
    <div className="loading-indicator" role="progressbar" aria-busy="true">
      <img src={assetPath('splash.gif')} alt="" width={150} height={150} />
    </div>
  );
}
