// The two language segments: English and Arabic. A press switches (without
// waiting for the switch) and at once puts a new home screen in place of the
// language page.
import { AppLanguage } from '../../busniess_logic/providers/change_language_provider';
import { logger } from '../../core/logger';
import { useNavigator, useWatch } from '../../toolkit';
import { homeRoute } from '../splash/splash_road';
import './language.css';

const labels = ['       English       ', '         عربي         '] as const;

export function MyToggleButton() {
  const language = useWatch(AppLanguage);
  const navigator = useNavigator();
  const chosen = [language.isEnglish, language.isArabic];

  const press = (index: number) => {
    language.changeLanguage(index).catch((error: unknown) => logger.error('language not switched:', error));
    navigator.pushReplacementNamed(homeRoute);
  };

  return (
    <div className="my-toggle" role="group">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          className={chosen[index] ? 'my-toggle__segment my-toggle__segment--chosen' : 'my-toggle__segment'}
          aria-pressed={chosen[index]}
          onClick={() => press(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
