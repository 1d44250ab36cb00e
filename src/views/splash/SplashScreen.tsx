import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { useNavigator } from '@/app/context/navigation';
import { useServices } from '@/app/context/services';
import { askForGuide, handOverWhenAsked, wasHandedOver } from '@/platform/tabs';
import { HomeScreen } from '@/views/home/HomeScreen';
import { AssetImage } from '@/widgets/picture/AssetImage';
import { runStartup } from './startup';
import { handOverPageSplash } from './pageSplash';

// Each try also waits a while for the file inside the database worker.
const _retryMs = 1000;

/**
 * Resolves once the page is in sight. A tab in the background that tried again while the holder
 * reloads (a new version, say) would take the guide from the tab the user is looking at.
 */
function _inSight(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.visibilityState === 'hidden') return;
      document.removeEventListener('visibilitychange', check);
      resolve();
    };
    document.addEventListener('visibilitychange', check);
    check();
  });
}

export function SplashScreen() {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const { updates } = useServices();
  const started = useRef(false);
  const [unavailable, setUnavailable] = useState(false);
  const screen = useRef<HTMLDivElement>(null);

  useEffect(() => (screen.current ? handOverPageSplash(screen.current) : undefined), []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _moveToNextScreen();

    async function _moveToNextScreen() {
      // Having let the guide go to the tab in sight, this page takes it back only in sight.
      if (wasHandedOver()) await _inSight();
      let result = await runStartup(localizations);
      // The holder may be another tab, or this tab's previous page still letting go of the file
      // after a reload: the start goes on by itself as soon as it is free. A holder out of sight
      // lets go when asked.
      while (result.kind === 'unavailable') {
        setUnavailable(true);
        if (document.visibilityState !== 'hidden') askForGuide();
        await new Promise((resolve) => setTimeout(resolve, _retryMs));
        await _inSight();
        result = await runStartup(localizations);
      }
      setUnavailable(false);
      // Held for the page's life, so never stopped.
      handOverWhenAsked(updates);
      await navigator.replaceAll(<HomeScreen covers={result.covers} event={result.event} />);
    }
    // Runs once for the screen's life, whatever the later builds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage data-testid="splash" ref={screen}>
      <IonContent className="splash" fullscreen scrollY={false}>
        <div className="splash__column">
          <h1 className="splash__welcome">{localizations.translate('bienvenida')}</h1>
          <div className="splash__badge">
            <div className="splash__logo-card">
              <AssetImage path="assets/images/logo_sm.png" width={60} height={60} />
            </div>
            {!unavailable && (
              <svg className="splash__ring" viewBox="0 0 90 90" role="progressbar" aria-busy="true">
                <circle className="splash__track" cx="45" cy="45" r="42" />
                <circle className="splash__arc" cx="45" cy="45" r="42" />
              </svg>
            )}
          </div>
          <p className="splash__message" role={unavailable ? 'alert' : undefined}>
            {localizations.translate(unavailable ? 'db-en-uso-msj' : 'bienvenida_msj')}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
