/**
 * Renders a screen (or any piece of one) inside what the app root gives it: the services, the
 * translation table and a screen stack that records what was pushed (screens opened by name
 * land on it too). The services are the ones
 * installed (`installMemoryServices`), so what the screen reads is what the test stored.
 */
import { readFile } from 'node:fs/promises';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalizationsContext } from '@/app/context/localization';
import { createMemoryNavigator, type MemoryNavigator } from '@/app/context/navigation.memory';
import { ServicesContext } from '@/app/context/services';
import { ScreenStack } from '@/app/screens';
import { services as installed, type Services } from '@/data/services';
import { AppLocalizations } from '@/utils/AppLocalizations';
import { DialogLayer } from '@/widgets/dialog';

const readAsset = (path: string) => readFile(`public/${path}`, 'utf8');

export type LanguageCode = 'es' | 'en';

/** The shipped translation tables, loaded once. */
export const texts: Readonly<Record<LanguageCode, AppLocalizations>> = {
  es: new AppLocalizations({ languageCode: 'es' }, readAsset),
  en: new AppLocalizations({ languageCode: 'en' }, readAsset),
};
await Promise.all([texts.es.load(), texts.en.load()]);

export interface ScreenOptions {
  code?: LanguageCode;
  navigator?: MemoryNavigator;
  services?: Services;
}

/** `rerender` keeps the providers; `switchTo` builds the screen again in another language. */
export function renderScreen(ui: ReactNode, options: ScreenOptions = {}) {
  const navigator = options.navigator ?? createMemoryNavigator();
  const services = options.services ?? installed();
  let code = options.code ?? 'es';
  const Providers = ({ children }: { children: ReactNode }) => (
    <ServicesContext.Provider value={services}>
      <ScreenStack navigator={navigator}>
        <LocalizationsContext.Provider value={texts[code]}>
          {children}
        </LocalizationsContext.Provider>
      </ScreenStack>
      <LocalizationsContext.Provider value={texts[code]}>
        <DialogLayer />
      </LocalizationsContext.Provider>
    </ServicesContext.Provider>
  );
  const view = render(ui, { wrapper: Providers });
  const switchTo = (next: LanguageCode) => {
    code = next;
    view.rerender(ui);
  };
  return { ...view, navigator, services, switchTo };
}
