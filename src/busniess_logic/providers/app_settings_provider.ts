// The information pages (about us, terms, instructions) and the store links
// that the drawer's "Rate Our App" opens. None of these requests carries a token.
import type { ApiBuilder } from '../../constant/api_paths';
import type { ApiArgs } from '../../constant/http';
import type { JsonValue } from '../../core/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { AboutUsModel } from '../model/about_us_model';
import { GetAppStoreUrl } from '../model/get_app_store_url';
import { InstructionsAndLawsModel } from '../model/instructions_and_laws_model';
import { TermsModel } from '../model/terms_model';
import { loadReply } from './load_reply';

export class AppSettingsProvider extends ChangeNotifier {
  static readonly providerKey = 'AppSettingsProvider';
  instructionsAndLawsModel = new InstructionsAndLawsModel();
  aboutUsModel = new AboutUsModel();
  termsModel = new TermsModel();
  appStoreUrl = new GetAppStoreUrl();

  /**
   * GETs `url`; an "S200" reply that reads replaces the held record, anything
   * else keeps it. Notifies in every case. True unless no readable reply came.
   */
  private async load<M, B extends ApiBuilder>(
    builder: B,
    args: ApiArgs<B>,
    parse: (b: JsonValue) => M,
    store: (m: M) => void,
  ) {
    const answered = await loadReply(builder, args, 'none', parse, store);
    this.notifyListeners();
    return answered;
  }

  getAboutUs(lang: string): Promise<boolean> {
    return this.load('getAboutUs', [lang], AboutUsModel.fromJson, (m) => {
      this.aboutUsModel = m;
    });
  }

  getTerms(lang: string): Promise<boolean> {
    return this.load('getTerms', [lang], TermsModel.fromJson, (m) => {
      this.termsModel = m;
    });
  }

  getInstructions(lang: string): Promise<boolean> {
    return this.load('getInstructionsAndLaws', [lang], InstructionsAndLawsModel.fromJson, (m) => {
      this.instructionsAndLawsModel = m;
    });
  }

  getAppStoreUrlsQuery(lang: string): Promise<boolean> {
    return this.load('getSharedApp', [lang], GetAppStoreUrl.fromJson, (m) => {
      this.appStoreUrl = m;
    });
  }
}
