import { IonMenu } from '@ionic/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';

export interface DrawerShellProps {
  side: 'start' | 'end';
  menuId: string;
  /** id of the element the drawer slides over. */
  contentId: string;
  className?: string;
  /** Whether an edge swipe may open it (off while another screen covers the home screen). */
  swipeGesture: boolean;
  testId?: string;
  /** Made when the drawer starts to open, discarded once it has closed. */
  children: () => ReactNode;
}

/** A side drawer whose content lives only while the drawer is open or moving. */
export function DrawerShell(props: DrawerShellProps) {
  const [present, setPresent] = useState(false);
  return (
    <IonMenu
      side={props.side}
      menuId={props.menuId}
      contentId={props.contentId}
      className={props.className}
      swipeGesture={props.swipeGesture}
      data-testid={props.testId}
      // Synchronously, so the panel is filled before its first animation frame.
      onIonWillOpen={() => flushSync(() => setPresent(true))}
      onIonDidClose={() => setPresent(false)}
    >
      {present && props.children()}
    </IonMenu>
  );
}
