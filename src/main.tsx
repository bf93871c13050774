import { createRoot } from 'react-dom/client';
import { getAppSetting } from './busniess_logic/app_setting';
import { AppLanguage } from './busniess_logic/providers/change_language_provider';
import { MyApp } from './my_app';
import './styles.css';

async function main(): Promise<void> {
  await getAppSetting();
  void AppLanguage.shared.fetchLocale();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

void main();
