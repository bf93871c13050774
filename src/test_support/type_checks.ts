// Checked by the typecheck only: calls that must not compile. Each line below
// is an error that `@ts-expect-error` expects; one that compiles fails `tsc`.
import { lazyPage } from '../config/lazy_page';
import { callApi } from '../constant/http';
import { preferences } from '../platform/preferences';

export function refusedByTheTypecheck(): void {
  void callApi('mainCategories', ['en', 2]);
  // @ts-expect-error the arguments belong to another builder
  void callApi('getTerms', ['en', 2]);
  // @ts-expect-error a whole address is not the builder's arguments
  void callApi('mainCategories', 'https://example.test/api/en/categories');
  // @ts-expect-error a misspelt screen name
  lazyPage(() => import('../screens/home_page/home_page'), 'MainHomee');
  void preferences().getInt('id');
  // @ts-expect-error a misspelt preference key
  void preferences().getInt('branchID');
  // @ts-expect-error a key whose stored value is of another type
  void preferences().setString('isLogin', 'true');
}
