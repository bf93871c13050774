import './plain_page.css';

/** The page of a screen that is not built yet: its name in the app bar. */
export function PlainPage(props: { name: string }) {
  return (
    <div className="plain-page">
      <header className="plain-page__bar">
        <h1>{props.name}</h1>
      </header>
      <main className="plain-page__body" />
    </div>
  );
}
