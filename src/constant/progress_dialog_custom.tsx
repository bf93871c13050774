import { assetPath } from './image_in_asset';
import './constant.css';

/** A white box 500 × 100 (narrower on a smaller screen) with the app's animated mark in its middle. */
export function ProgressDialogCustom() {
  return (
    <div className="progress-dialog-custom" role="progressbar" aria-busy="true">
      <div className="progress-dialog-custom__box">
        <img src={assetPath('splash.gif')} alt="" />
      </div>
    </div>
  );
}
