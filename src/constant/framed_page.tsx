// The frame most screens stand in: the side rail of `MyParent`, the page's
// scaffold with the common app bar and, while the page loads, a spinner in the
// page's place.
import type { ReactNode } from 'react';
import { MyParent } from '../my_parent';
import { useBuildContext } from '../toolkit/build_context';
import { Spinner } from '../toolkit/spinner';
import { customAppBar } from './app_bar';
import { usePageBadges } from './page_badges';
import { Scaffold } from './scaffold';

/** The box that stands in the page's place while it loads. */
export interface WaitBox {
  className: string;
  testId?: string;
  /** The plain spinner unless given. */
  spinner?: ReactNode;
}

type Loading = { loading?: undefined; wait?: undefined } | { loading: boolean; wait: WaitBox };

export type FramedPageProps = Loading & {
  title: string;
  /** The back arrow's action; without one the bar has no back arrow. */
  back?: () => void;
  /** The page's side drawer, opened by a swipe in from the start edge and by the bar's menu button. */
  drawer?: ReactNode;
  /** False leaves the menu button out of the bar: the drawer then opens by the swipe alone. */
  drawerButton?: boolean;
  /** False leaves the side rail out. */
  rail?: boolean;
  /** False leaves the bell out of the bar. */
  bell?: boolean;
  /** False leaves the basket out of the bar. */
  basket?: boolean;
  /** The badges follow their counts while the page is shown (see `usePageBadges`). */
  followBadges?: boolean;
  centerTitle?: boolean;
  elevation?: number;
  /** A box around the whole frame, for the page's own styles. */
  className?: string;
  children?: ReactNode;
};

export function FramedPage({
  title,
  back,
  drawer,
  drawerButton = true,
  rail = true,
  bell = true,
  basket = true,
  followBadges = false,
  centerTitle = true,
  elevation = 0,
  className,
  loading,
  wait,
  children,
}: FramedPageProps) {
  const context = useBuildContext();
  const badges = usePageBadges(followBadges);
  const appBar = customAppBar(
    title,
    elevation,
    centerTitle,
    context,
    back ?? (() => {}),
    back !== undefined,
    drawer !== undefined && drawerButton,
    bell,
    badges.bell,
    basket,
    badges.basket,
  );
  const scaffold = (
    <Scaffold appBar={appBar} drawer={drawer}>
      {loading && wait ? (
        <div className={wait.className} data-testid={wait.testId}>
          {wait.spinner ?? <Spinner />}
        </div>
      ) : (
        children
      )}
    </Scaffold>
  );
  const framed = rail ? <MyParent>{scaffold}</MyParent> : scaffold;
  return className === undefined ? framed : <div className={className}>{framed}</div>;
}
