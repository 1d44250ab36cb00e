import { createAnimation, menuController, type MenuI } from '@ionic/core/components';
import { IonMenu } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { crossFadeMs, useReducedMotion } from '@/lib/motion';

/** Under less motion a drawer fades in where it stands instead of sliding in from its edge. */
menuController.registerAnimation('cross-fade', (menu: MenuI) =>
  createAnimation()
    .duration(crossFadeMs)
    .addAnimation([
      createAnimation()
        .addElement(menu.menuInnerEl!)
        .fromTo('transform', 'translateX(0px)', 'translateX(0px)')
        .fromTo('opacity', '0', '1'),
      createAnimation().addElement(menu.backdropEl!).fromTo('opacity', '0.01', '0.2'),
    ]),
);

export interface DrawerShellProps {
  side: 'start' | 'end';
  menuId: string;
  /** id of the element the drawer slides over. */
  contentId: string;
  className?: string;
  /** Whether an edge swipe may open it (off while another screen covers the home screen). */
  swipeGesture: boolean;
  testId?: string;
  /** Read aloud as the drawer takes the focus. */
  label: string;
  /** Made when the drawer starts to open, discarded once it has closed. */
  children: () => ReactNode;
}

/** A side drawer whose content lives only while the drawer is open or moving. */
export function DrawerShell(props: DrawerShellProps) {
  const [present, setPresent] = useState(false);
  const reduced = useReducedMotion();
  const menu = useRef<HTMLIonMenuElement>(null);
  // Opening blurs whatever had the focus (the button that opened it): that is where it returns.
  // While open, the focus trap bounces the focus off the screen beneath: that is no opener.
  const opener = useRef<HTMLElement | null>(null);
  const open = useRef(false);
  useEffect(() => {
    const note = (event: FocusEvent) => {
      if (!open.current && event.target instanceof HTMLElement) opener.current = event.target;
    };
    document.addEventListener('focusout', note);
    return () => document.removeEventListener('focusout', note);
  }, []);
  const giveFocusBack = () => {
    const active = document.activeElement;
    const lost = !active || active === document.body || menu.current?.contains(active);
    if (lost && opener.current?.isConnected) opener.current.focus();
  };
  return (
    <IonMenu
      ref={menu}
      aria-label={props.label}
      side={props.side}
      // A name given to registerAnimation is a menu type too, though Ionic's type lists only its own.
      type={(reduced ? 'cross-fade' : 'overlay') as 'overlay'}
      menuId={props.menuId}
      contentId={props.contentId}
      className={props.className}
      swipeGesture={props.swipeGesture}
      data-testid={props.testId}
      // Synchronously, so the panel is filled before its first animation frame.
      onIonWillOpen={() => {
        open.current = true;
        flushSync(() => setPresent(true));
      }}
      onIonDidClose={() => {
        open.current = false;
        setPresent(false);
        giveFocusBack();
      }}
    >
      {present && props.children()}
    </IonMenu>
  );
}
