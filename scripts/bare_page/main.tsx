// The yardstick of `npm run perf`: a bare React page, built like the app, that
// draws once and then asks the paths it is given one after another, reading
// each reply as text, and draws once more at the end. Whatever the app spends
// beyond this page's own time is the app's own work.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

declare global {
  interface Window {
    /** The paths to ask, set by the script before the page loads. */
    __barePaths?: string[];
  }
}

function Bare() {
  const [done, setDone] = useState(false);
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
      {Array.from({ length: 30 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines
        <p key={i}>{`Line ${i + 1}`}</p>
      ))}
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Bare />);
