// The language page: the customer picks English or Arabic.
import { BackArrowIcon } from '../../constant/icons';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit';
import { MyToggleButton } from './my_toggle_button';
import './language.css';

/**
 * The toggle takes no props: it finds the language and the navigator through its own hooks, so
 * this body needs no callback for the choice.
 */
function BodyLanguagePage() {
  const texts = AppLocalizations.of(useBuildContext());
  return (
    <div className="language-page__body">
      <div className="language-page__top-gap" />
      <p className="language-page__prompt">{texts.pleaseChooseLanguage}</p>
      <div className="language-page__gap" />
      <MyToggleButton />
    </div>
  );
}

/**
 * The back arrow is drawn only when a route lies beneath this one, so the page can also stand
 * first in the stack. Choosing a language replaces this route, so going back from home does not
 * return here.
 */
export function LanguagePage() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  return (
    <div className="language-page">
      <header className="language-page__bar">
        {context.navigator.canPop() && (
          <button
            type="button"
            className="language-page__back"
            aria-label="back"
            onClick={() => context.navigator.maybePop()}
          >
            <BackArrowIcon size={24} />
          </button>
        )}
        <h1 className="language-page__title">{texts.language}</h1>
      </header>
      <BodyLanguagePage />
    </div>
  );
}
