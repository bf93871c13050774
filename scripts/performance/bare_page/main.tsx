// The yardstick of `npm run perf`: a bare React page, built like the app, that
// draws once and then asks the paths it is given one after another, reading
// each reply as text, and draws once more at the end. Whatever the app spends
// beyond this page's own time is the app's own work.
//
// Its two buttons are the floor of a tap on this machine: one changes its own
// text, the other slides in a page of twelve cards (some ninety elements, as
// many as a menu page draws first), which its back button closes.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

declare global {
  interface Window {
    /** The paths to ask, set by the script before the page loads. */
    __barePaths?: string[];
  }
}

const cards = Array.from({ length: 12 }, (_, i) => i + 1);

function CardsPage({ onBack }: { onBack: () => void }) {
  return (
    <section className="bare-page" data-bare-page="cards">
      <header className="bare-bar">
        <button type="button" data-bare-back="" onClick={onBack}>
          Back
        </button>
        <h2>Cards</h2>
      </header>
      {cards.map((n) => (
        <article className="bare-card" key={n}>
          <div className="bare-card__image" />
          <div className="bare-card__text">
            <h3>{`Item ${n}`}</h3>
            <p>{`A line or two about item ${n}`}</p>
            <p className="bare-card__price">{`${(n * 3.5).toFixed(2)} SAR`}</p>
          </div>
          <button type="button" aria-label={`add item ${n}`}>
            +
          </button>
        </article>
      ))}
    </section>
  );
}

function Bare() {
  const [done, setDone] = useState(false);
  const [tapped, setTapped] = useState(false);
  const [cardsOpen, setCardsOpen] = useState(false);
  useEffect(() => {
    void (async () => {
      for (const path of window.__barePaths ?? []) {
        try {
          await (await fetch(path)).text();
        } catch {
          // a refused request is a round trip too
        }
      }
      setDone(true);
    })();
  }, []);
  return (
    <main data-bare={done ? 'done' : 'drawn'}>
      <h1>A bare page</h1>
      <button type="button" data-bare-tap="text" onClick={() => setTapped((t) => !t)}>
        {tapped ? 'Tapped' : 'Tap me'}
      </button>
      <button type="button" data-bare-tap="cards" onClick={() => setCardsOpen(true)}>
        Cards
      </button>
      {Array.from({ length: 30 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines
        <p key={i}>{`Line ${i + 1}`}</p>
      ))}
      {cardsOpen && <CardsPage onBack={() => setCardsOpen(false)} />}
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Bare />);
