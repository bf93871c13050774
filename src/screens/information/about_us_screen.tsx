// "About Us": the picture and the text the drawer loaded before it opened the page.
import type { Data } from '../../busniess_logic/model/about_us_model';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { NetworkImage } from '../../toolkit/network_image';
import { InformationPage } from './information_bar';

/**
 * Undefined `data` still gives the full titled page, with an empty picture box and an empty
 * paragraph. The box and the gap are rendered in either case; only the image inside depends on
 * `data.image` being defined, so the layout keeps its elements without a picture.
 */
export function AboutUsScreen({ data }: { data: Data | undefined }) {
  const t = AppLocalizations.of(useBuildContext());
  return (
    <InformationPage title={t.aboutUs} className="about-us">
      <div className="about-us__picture">
        {data?.image !== undefined && (
          <NetworkImage src={data.image} fit="contain" className="about-us__image" />
        )}
      </div>
      <div className="about-us__gap" />
      <p className="about-us__text">{data?.about ?? ''}</p>
    </InformationPage>
  );
}
