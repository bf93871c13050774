// The screen shown in place of the whole app while the device has no connection.
// It has the same English texts in both languages and goes away by itself when
// the connection comes back.
import './no_internet.css';

const imageAddress = `${import.meta.env.BASE_URL}images/wifi_no.gif`;
let kept: HTMLImageElement | undefined;

/**
 * Loads the screen's picture while there is a connection, so that it is there
 * when the screen shows (a browser cannot fetch it then).
 */
export function preloadNoInternetImage(): void {
  if (kept || typeof Image === 'undefined') return;
  kept = new Image();
  kept.src = imageAddress;
}

export function BuildNoInternetWidget() {
  return (
    <div className="no-internet" dir="ltr" lang="en">
      <header className="no-internet__bar" />
      <main className="no-internet__body">
        <img className="no-internet__image" src={imageAddress} alt="" />
        <p className="no-internet__title">No Internet Connection </p>
        <div className="no-internet__gap" />
        <p className="no-internet__line">Check your internet connection</p>
        <p className="no-internet__line">and try again</p>
      </main>
    </div>
  );
}
