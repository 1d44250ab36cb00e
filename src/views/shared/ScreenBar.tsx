import type { ReactNode } from 'react';
import { useLocalizations } from '@/app/localization';
import { useNavigator } from '@/app/navigation';
import { arrowBackIcon } from '@/widgets/icons';
import { IconButton } from '@/widgets/IconButton';
import './ScreenBar.css';

/** The bar of a screen pushed over the home screen: back, then the screen's own title or field. */
export function ScreenBar({ children }: { children: ReactNode }) {
  const t = useLocalizations();
  const navigator = useNavigator();
  return (
    <div className="screen-bar" role="toolbar">
      <IconButton
        icon={arrowBackIcon}
        label={t.translate('btn-volver')}
        className="screen-bar__back"
        testId="screen-back"
        onTap={() => void navigator.pop()}
      />
      {children}
    </div>
  );
}
