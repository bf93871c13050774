// The restaurant's social-media links that the "Connect With Us" page shows.
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import type { Data } from '../model/social_media_links_model';
import { SocialMediaLinksModel } from '../model/social_media_links_model';
import { loadReply } from './load_reply';

export class SocialMediaProvider extends ChangeNotifier {
  static readonly providerKey = 'SocialMediaProvider';
  /** A query begun later (the page in another language) wins over an earlier one. */
  readonly #latest = new LatestRequest();

  constructor(public socialMediaLinksModel = new SocialMediaLinksModel()) {
    super();
  }

  /**
   * GETs the links in the page's language, without a token. An "S200" reply
   * that reads replaces the held one, unless a later query began meanwhile;
   * anything else (a failed request too) keeps it. Gives the held list, none
   * while nothing was ever loaded. Does not notify.
   */
  async socialMediaQuery(context: BuildContext): Promise<readonly Data[] | undefined> {
    await loadReply(
      'getSocialMediaLinks',
      [context.localeName],
      'none',
      SocialMediaLinksModel.fromJson,
      (m) => {
        this.socialMediaLinksModel = m;
      },
      this.#latest,
    );
    return this.socialMediaLinksModel.data;
  }
}
