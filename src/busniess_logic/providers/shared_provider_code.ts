// The customer's sharing code and the store links to share with it.
import { type ApiBuilder, ApiPaths } from '../../constant/api_paths';
import type { JsonValue } from '../../constant/json';
import { SessionEvents } from '../../constant/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { GetAppStoreUrl } from '../model/get_app_store_url';
import { MyCodeModel } from '../model/my_code_model';
import { loadReply } from './load_reply';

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
    const answered = await loadReply(builder, url, 'bearer', parse, store);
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
