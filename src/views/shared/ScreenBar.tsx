import type { ReactNode } from 'react';
import { BackButton } from '@/widgets/BackButton';
import './ScreenBar.css';

/** The bar of a screen pushed over the home screen: back, then the screen's own title or field. */
export function ScreenBar({ children }: { children: ReactNode }) {
  return (
    <div className="screen-bar" role="toolbar">
      <BackButton className="screen-bar__back" testId="screen-back" />
      {children}
    </div>
  );
}
