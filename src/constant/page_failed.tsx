// What a page that cannot be drawn shows in its place: "Something Went Wrong "
// under a back arrow. The arrow closes the page, or, on the only page, opens
// home in its place; the rest of the app goes on as before.

import { describeError, logger } from '../core/logger';
import { AppLocalizations } from '../localisation/app_localizations';
import { useBuildContext } from '../toolkit/build_context';
import type { PageFailure, Route } from '../toolkit/navigator';
import { BackBar } from './back_bar';
import './page_failed.css';

function PageFailed() {
  const context = useBuildContext();
  // The frame's roads stay out of the first load: they are fetched on the rare tap that needs them.
  const back = () => {
    if (context.navigator.maybePop()) return;
    Promise.all([import('./frame_roads'), import('./frame_pages')])
      .then(([roads, pages]) => roads.replaceStack(context, pages.FramePages.mainHome))
      .catch((error: unknown) => logger.error('the home page could not be opened:', describeError(error)));
  };
  return (
    <div className="page-failed" data-testid="page-failed">
      <BackBar block="page-failed" onBack={back} />
      <p className="page-failed__text">{AppLocalizations.of(context).somethingWentWrong}</p>
    </div>
  );
}

export const pageFailure: PageFailure = {
  view: () => <PageFailed />,
  report(error: unknown, route: Route): void {
    logger.error(`page ${route.name ?? route.id} could not be drawn:`, describeError(error));
  },
};
