// "Terms": the paragraphs the drawer loaded before it opened the page, in order.
import type { Data } from '../../busniess_logic/model/terms_model';
import { InformationPage } from './information_bar';

export function TermsScreen({ data }: { data: readonly Data[] | undefined }) {
  return (
    <InformationPage title="Terms" className="terms">
      {(data ?? []).map((paragraph, i) => (
        // The paragraphs have no ids; their order is the reply's.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open
        <p key={i} className="terms__paragraph">
          {paragraph.text ?? ''}
        </p>
      ))}
    </InformationPage>
  );
}
