import { createContext, useContext, useMemo } from 'react';
import { NavigatorContext, type NavigatorState } from './navigator';
import { type ProviderClass, read } from './provider_registry';

/** What a screen hands to operations that need one. */
export interface BuildContext {
  /** Name of the text table in effect ("en", "ar"). */
  readonly localeName: string;
  readonly navigator: NavigatorState;
  read<T>(type: ProviderClass<T>): T;
}

export const LocaleContext = createContext<string>('en');

export function makeContext(localeName: string, navigator: NavigatorState): BuildContext {
  return { localeName, navigator, read };
}

export function useBuildContext(): BuildContext {
  const localeName = useContext(LocaleContext);
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useBuildContext needs a NavigatorView (or NavigatorContext) above it');
  return useMemo(() => makeContext(localeName, navigator), [localeName, navigator]);
}
