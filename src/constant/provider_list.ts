// Every state holder of the app, in one list. A holder is created on the first
// look-up of its type and lives for the process; for a type listed twice the
// later entry wins. Keep the entries in order: the number in each comment is
// the entry's position.
import { AppLanguage } from '../busniess_logic/providers/change_language_provider';
import {
  AppEvent,
  ChangeStatusProvider,
  NavigationBarProvider,
  ProviderChangeIndex,
  ThisTestingProvider,
} from '../busniess_logic/providers/empty_providers';
import { lazy, type ProviderEntry, value } from '../toolkit/provider_registry';
import { DataRetrieving } from './retrieve_token';

function build(): ProviderEntry[] {
  return [
    /* 0 */ value(AppLanguage, AppLanguage.shared),
    /* 14 */ lazy(ChangeStatusProvider, () => new ChangeStatusProvider()),
    /* 15 */ lazy(AppEvent, () => new AppEvent()),
    /* 21 */ lazy(NavigationBarProvider, () => new NavigationBarProvider()),
    /* 27 */ lazy(DataRetrieving, () => new DataRetrieving()),
    /* 40 */ lazy(ThisTestingProvider, () => new ThisTestingProvider()),
    /* 45 */ lazy(ProviderChangeIndex, () => new ProviderChangeIndex()),
  ];
}

let group: ProviderEntry[] | undefined;

export const Providers = {
  /** The list, made on first use (the root's first build). */
  get providersGroup(): ProviderEntry[] {
    group ??= build();
    return group;
  },
};
