// The customer's sharing code and the store links to share with it.
import type { ApiArgs } from '../../constant/http';
import type { JsonValue } from '../../core/json';
import { SessionEvents } from '../../core/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { GetAppStoreUrl } from '../model/get_app_store_url';
import { MyCodeModel } from '../model/my_code_model';
import { loadReply } from './load_reply';

export class SharedProviderCode extends ChangeNotifier {
  static readonly providerKey = 'SharedProviderCode';
  myCodeModel = new MyCodeModel();
  /** Busy flag of both loads. */
  loading = false;
  appStoreUrl = new GetAppStoreUrl();
  readonly #latest = { getMyCode: new LatestRequest(), getSharedApp: new LatestRequest() };

  constructor() {
    super();
    // Another customer must never be shown this sharing code.
    SessionEvents.onSessionEnded(() => this.forgetCustomer());
  }

  /** Drops the sharing code held; the store links belong to no one and stay. */
  forgetCustomer(): void {
    this.#latest.getMyCode.invalidate();
    this.#latest.getSharedApp.invalidate();
    this.myCodeModel = new MyCodeModel();
    this.notifyListeners();
  }

  /**
   * Both loads send the bearer token. An "S200" reply that reads replaces the
   * held one; the flag comes down with a notification in every case. True
   * unless no readable reply came.
   */
  private async load<M, B extends 'getMyCode' | 'getSharedApp'>(
    builder: B,
    args: ApiArgs<B>,
    parse: (b: JsonValue) => M,
    store: (m: M) => void,
  ) {
    this.loading = true;
    const answered = await loadReply(builder, args, 'bearer', parse, store, this.#latest[builder]);
    this.loading = false;
    this.notifyListeners();
    return answered;
  }

  getSharedCode(lang: string): Promise<boolean> {
    return this.load('getMyCode', [lang], MyCodeModel.fromJson, (m) => {
      this.myCodeModel = m;
    });
  }

  getSharedApp(lang: string): Promise<boolean> {
    return this.load('getSharedApp', [lang], GetAppStoreUrl.fromJson, (m) => {
      this.appStoreUrl = m;
    });
  }
}
