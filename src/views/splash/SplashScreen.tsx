import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocalizations } from '@/app/localization';
import { useNavigator } from '@/app/navigation';
import { HomeScreen } from '@/views/home/HomeScreen';
import { runStartup } from './startup';
import './SplashScreen.css';

const logo = `${import.meta.env.BASE_URL}assets/images/logo_sm.png`;

export function SplashScreen() {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _moveToNextScreen();

    async function _moveToNextScreen() {
      const { covers, event } = await runStartup(localizations);
      await navigator.replaceAll(<HomeScreen covers={covers} event={event} />);
    }
    // Runs once for the screen's life, whatever the later builds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage data-testid="splash">
      <IonContent className="splash" fullscreen scrollY={false}>
        <div className="splash__column">
          <h1 className="splash__welcome">{localizations.translate('bienvenida')}</h1>
          <div className="splash__badge">
            <div className="splash__logo-card">
              <img src={logo} alt="" height={60} />
            </div>
            <svg className="splash__ring" viewBox="0 0 90 90" role="progressbar" aria-busy="true">
              <circle className="splash__track" cx="45" cy="45" r="42" />
              <circle className="splash__arc" cx="45" cy="45" r="42" />
            </svg>
          </div>
          <p className="splash__message">{localizations.translate('bienvenida_msj')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
