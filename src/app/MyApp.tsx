/*
 * Renders the app's shell: context providers around an Ionic navigation stack and a dialog layer.
 * The language object's current locale is resolved to a code, the code starts an asynchronous load
 * of texts, and nothing is drawn until the first load ends. Screens navigate through an object
 * that looks up the navigation element by ref on each call, so it works only while that element is
 * mounted.
 */
import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';
import type { AppLanguage } from '@/utils/AppLanguage';
import {
  appLocalizationsDelegate,
  resolveLocale,
  type AppLocalizations,
} from '@/utils/AppLocalizations';
import { SplashScreen } from '@/views/splash/SplashScreen';
import { DialogLayer } from '@/widgets/dialog';
import {
  AppLanguageContext,
  InstallRootContext,
  LocalizationsContext,
  type InstallRoot,
} from './context/localization';
import { screenSlide } from './context/flight';
import { followFocus, keepEdgeSwipes, navigatorFor, type Navigator } from './context/navigation';
import { ServicesContext, type Services } from './context/services';
import { ScreenStack } from './screens';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

// Stable for the app's life: installing the root again must not restart the stack.
const splashRoot = () => <SplashScreen />;

/**
 * The application root: the services, the language, its texts and the screen stack.
 * `installRoot` installs it again (after a language change or a synchronisation).
 */
export function MyApp({
  language,
  services,
  installRoot,
}: {
  language: AppLanguage;
  services: Services;
  installRoot: InstallRoot;
}) {
  const locale = useSyncExternalStore(
    (notify) => language.addListener(notify),
    () => language.appLocal,
  );
  // The effects depend on this string, so a new locale that resolves to the same code reloads
  // nothing.
  const code = resolveLocale(locale).languageCode;
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);

  useEffect(() => {
    // Each run has its own flag: if the code changes from A to B while A is loading, cleanup
    // clears A's flag and its late texts cannot replace B's.
    let current = true;
    void appLocalizationsDelegate.load({ languageCode: code }).then((loaded) => {
      if (current) setLocalizations(loaded);
    });
    return () => {
      current = false;
    };
  }, [code]);

  useEffect(() => {
    document.title = 'Valdora';
    document.documentElement.lang = code;
  }, [code]);

  const navRef = useRef<HTMLIonNavElement>(null);
  // Built once, before the element exists, so each method must read navRef when called.
  const navigator = useMemo<Navigator>(
    () => ({
      push: (screen, options) => withNav(navRef).push(screen, options),
      pop: () => withNav(navRef).pop(),
      replaceAll: (screen) => withNav(navRef).replaceAll(screen),
      depth: () => withNav(navRef).depth(),
      holdSwipeBack: () => withNav(navRef).holdSwipeBack(),
    }),
    [],
  );

  // Filling a ref causes no render, so the effect needs this flag: it turns true in the commit
  // that mounts IonNav, and later language changes leave it true, without a second set-up.
  const ready = localizations !== null;
  useEffect(() => {
    const nav = navRef.current;
    if (!ready || !nav) return undefined;
    const stops = [followFocus(nav), keepEdgeSwipes(nav)];
    return () => stops.forEach((stop) => stop());
  }, [ready]);

  // Screens are built once the first table is there; on a change the old one stays until the
  // new one has loaded, so open screens keep their state.
  if (!localizations) return null;

  return (
    <IonApp>
      <ServicesContext.Provider value={services}>
        <InstallRootContext.Provider value={installRoot}>
          <AppLanguageContext.Provider value={language}>
            <LocalizationsContext.Provider value={localizations}>
              <ScreenStack navigator={navigator}>
                <IonNav ref={navRef} root={splashRoot} animation={screenSlide} />
                <DialogLayer />
              </ScreenStack>
            </LocalizationsContext.Provider>
          </AppLanguageContext.Provider>
        </InstallRootContext.Provider>
      </ServicesContext.Provider>
    </IonApp>
  );
}

/**
 * Throws before IonNav mounts and after it unmounts, when React has set the ref back to null.
 */
function withNav(ref: RefObject<HTMLIonNavElement | null>): Navigator {
  if (!ref.current) throw new Error('The screen stack is not ready');
  return navigatorFor(ref.current);
}
