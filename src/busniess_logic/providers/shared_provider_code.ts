// The customer's sharing code and the store links to share with it.
import { type ApiBuilder, ApiPaths } from '../../constant/api_paths';
import { callApi } from '../../constant/http';
import type { JsonValue } from '../../constant/json';
import { logger } from '../../constant/logger';
import { SessionEvents } from '../../constant/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { GetAppStoreUrl } from '../model/get_app_store_url';
import { MyCodeModel } from '../model/my_code_model';

export class SharedProviderCode extends ChangeNotifier {
  myCodeModel = new MyCodeModel();
  /** Busy flag of both loads. */
  loading = false;
  appStoreUrl = new GetAppStoreUrl();

  constructor() {
    super();
    // Another customer must never be shown this sharing code.
    SessionEvents.onSessionEnded(() => this.forgetCustomer());
  }

  /** Drops the sharing code held; the store links belong to no one and stay. */
  forgetCustomer(): void {
    this.myCodeModel = new MyCodeModel();
    this.notifyListeners();
  }

  /**
   * Both loads send the bearer token. An "S200" reply that reads replaces the
   * held one; the flag comes down with a notification in every case. True
   * unless no readable reply came.
   */
  private async load<M>(builder: ApiBuilder, url: string, parse: (b: JsonValue) => M, store: (m: M) => void) {
    this.loading = true;
    const reply = await callApi(builder, url, undefined, { header: 'bearer' });
    let answered = reply.ok || reply.failure === 'refused';
    if (reply.ok) {
      try {
        store(parse(reply.body));
      } catch (error) {
        logger.error(`${builder}: reply not read:`, error);
        answered = false;
      }
    }
    this.loading = false;
    this.notifyListeners();
    return answered;
  }

  getSharedCode(lang: string): Promise<boolean> {
    return this.load('getMyCode', ApiPaths.getMyCode(lang), MyCodeModel.fromJson, (m) => {
      this.myCodeModel = m;
    });
  }

  getSharedApp(lang: string): Promise<boolean> {
    return this.load('getSharedApp', ApiPaths.getSharedApp(lang), GetAppStoreUrl.fromJson, (m) => {
      this.appStoreUrl = m;
    });
  }
}
