// First, on its own: its request goes out before the imports below are evaluated.
import './early_settings';
import { createRoot } from 'react-dom/client';
import { logger } from './core/logger';
import { earlySettings } from './early_settings';
import { MyApp } from './my_app';
import { startUp } from './start_up';
import './styles.css';

async function main(): Promise<void> {
  // The root is made while the start-up steps wait for the settings; the app is drawn into it after them.
  const element = document.getElementById('root');
  const root = element ? createRoot(element) : undefined;
  try {
    await startUp(undefined, earlySettings);
  } catch (error) {
    // The app runs in any case; each step has logged what it could not do.
    logger.error('start-up:', error);
  }
  root?.render(<MyApp />);
}

void main();
