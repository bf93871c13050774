// "Instructions And Laws": the texts the drawer loaded before it opened the page.
import { InformationPage } from './information_bar';

export function InstructionAndLaws({ data }: { data: readonly string[] | undefined }) {
  return (
    <InformationPage title="Instructions And Laws" className="instructions">
      {(data ?? []).map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open
        <p key={i} className="instructions__text">
          {text}
        </p>
      ))}
    </InformationPage>
  );
}
