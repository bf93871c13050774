// "Connect With Us": the restaurant's social pages as a row of icons; a tap
// opens the page outside the app. Open to guests.
import { useEffect, useState } from 'react';
import type { Data } from '../../busniess_logic/model/social_media_links_model';
import { SocialMediaProvider } from '../../busniess_logic/providers/social_media_provider';
import { CustomContainer } from '../../constant/custom_contianer';
import { BackArrowIcon } from '../../constant/icons';
import { assetPath } from '../../constant/image_in_asset';
import { logger } from '../../core/logger';
import { AppLocalizations } from '../../localisation/app_localizations';
import { MyParent } from '../../my_parent';
import { launchUrl } from '../../platform/url_launcher';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { NetworkImage } from '../../toolkit/network_image';
import { Spinner } from '../../toolkit/spinner';
import './connect_with_us.css';

type Links = { lang: string; links: readonly Data[] | undefined };

/**
 * The links, asked for once per opening and again when the language changes;
 * none while that query runs. The query ends however it went (the holder keeps
 * its last links through a refusal or a failed request).
 */
function useSocialLinks(context: BuildContext): Links | undefined {
  const [shown, setShown] = useState<Links | undefined>(undefined);
  const lang = context.localeName;
  useEffect(() => {
    let current = true;
    context
      .read(SocialMediaProvider)
      .socialMediaQuery(context)
      .catch((error: unknown) => {
        logger.error('social links:', error);
        return undefined;
      })
      .then((links) => {
        if (current) setShown({ lang, links });
      });
    return () => {
      current = false;
    };
  }, [context, lang]);
  return shown?.lang === lang ? shown : undefined;
}

/** The band of link icons, with a spinner while its query runs. */
export function LinksRow({ context }: { context: BuildContext }) {
  const shown = useSocialLinks(context);
  if (shown === undefined) {
    return (
      <div className="connect-with-us__links" data-testid="social-links">
        <Spinner />
      </div>
    );
  }
  const links = (shown.links ?? []).filter((link) => link.image !== undefined);
  return (
    <div className="connect-with-us__links" data-testid="social-links">
      {links.length > 0 && (
        <div className="connect-with-us__row">
          {links.map((link, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the links have no ids; their order is the reply's
              key={i}
              type="button"
              className="connect-with-us__link"
              aria-label={link.type ?? ''}
              data-testid="social-link"
              onClick={() => {
                if (link.url !== undefined) launchUrl(link.url);
              }}
            >
              <NetworkImage src={link.image} fit="contain" className="connect-with-us__icon" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export function BodyOfConnectWithUs() {
  const context = useBuildContext();
  return (
    <div className="connect-with-us__body">
      <div className="connect-with-us__head">
        <CustomContainer showIcons showProfileIcon />
        <img className="connect-with-us__logo" src={assetPath('pqIconss.png')} alt="" />
      </div>
      <div className="connect-with-us__gap" />
      <LinksRow context={context} />
    </div>
  );
}

export function ConnectWithUs() {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  return (
    <MyParent>
      <div className="connect-with-us">
        <header className="connect-with-us__bar">
          {context.navigator.canPop() && (
            <button
              type="button"
              className="connect-with-us__back"
              aria-label="back"
              onClick={() => context.navigator.maybePop()}
            >
              <BackArrowIcon size={24} className="app-bar__mirrored" />
            </button>
          )}
          <h1 className="connect-with-us__title">{t.connectWithUs}</h1>
        </header>
        <BodyOfConnectWithUs />
      </div>
    </MyParent>
  );
}
