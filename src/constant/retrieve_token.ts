// The bearer token, held in memory for the whole process, and its holder.
import { preferences } from '../platform/preferences';
import { ChangeNotifier } from '../toolkit/change_notifier';

let token = '';

/** The bearer token: "" at start, for guests and after sign-out. */
export function bearerToken(): string {
  return token;
}

export class DataRetrieving extends ChangeNotifier {
  /** Waits for the preferences store, then replaces the token (none becomes "") and notifies. */
  async getTokenFromLocal(next: string | null | undefined): Promise<void> {
    await preferences().ready();
    token = next ?? '';
    this.notifyListeners();
  }
}
