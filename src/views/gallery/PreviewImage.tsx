import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { useNavigator } from '@/app/context/navigation';
import { useServices } from '@/app/context/services';
import { closeIcon, screenRotationIcon } from '@/widgets/icons';
import { IconButton } from '@/widgets/IconButton';
import { ViewerPicture } from './ViewerPicture';
import './gallery.css';

/**
 * One picture on black that the user may turn to landscape. Where the platform cannot lock the
 * screen (a browser tab) the picture turns inside the page instead. However the preview is left,
 * the app is back in portrait.
 */
export function PreviewImage({ image, name }: { image: string | undefined; name?: string }) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const { platform } = useServices();
  const [turned, setTurned] = useState(false);
  const closing = useRef(false);

  /** False: the system's back request is refused, this screen has closed itself. */
  const _onBackPressed = useCallback(async (): Promise<boolean> => {
    // A second press while closing would close the screen underneath as well.
    if (closing.current) return false;
    closing.current = true;
    await platform.orientation.lock('portrait-primary');
    await navigator.pop();
    return false;
  }, [navigator, platform]);

  useEffect(
    () => platform.backKey.subscribe(() => void _onBackPressed()),
    [platform, _onBackPressed],
  );
  useEffect(() => () => void platform.orientation.lock('portrait-primary'), [platform]);

  const rotate = async () => {
    const { orientation } = platform;
    const present = turned ? 'landscape' : await orientation.current();
    if (present === 'portrait') {
      if (!(await orientation.lock('landscape-primary'))) setTurned(true);
    } else {
      setTurned(false);
      await orientation.lock('portrait-primary');
    }
  };

  return (
    <IonPage className="viewer" data-testid="preview" data-turned={turned}>
      <div className={`preview__stage${turned ? ' preview__stage--turned' : ''}`}>
        <ViewerPicture src={image} alt={name} />
      </div>
      <IconButton
        icon={closeIcon}
        label={t.translate('btn-cerrar')}
        size={28}
        className="viewer__button preview__close"
        testId="preview-close"
        onTap={() => void _onBackPressed()}
      />
      <IconButton
        icon={screenRotationIcon}
        label={t.translate('btn-girar')}
        size={28}
        className="viewer__button preview__rotate"
        testId="preview-rotate"
        onTap={() => void rotate()}
      />
    </IonPage>
  );
}
