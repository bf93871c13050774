import { createRoot } from 'react-dom/client';
import { logger } from './core/logger';
import { MyApp } from './my_app';
import { startUp } from './start_up';
import './styles.css';

async function main(): Promise<void> {
  try {
    await startUp();
  } catch (error) {
    // The app runs in any case; each step has logged what it could not do.
    logger.error('start-up:', error);
  }
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

void main();
