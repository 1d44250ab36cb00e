/*
 * Draws a store's dialogs as Ionic modals and reports each modal's life back to its entry. Once
 * presented, the modal element goes to the entry, whose close waits for it before dismissing.
 * Dismissal calls finish, which settles the dialog and drops it from the mounted list a turn
 * later.
 */
import { IonModal } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { DialogEntry, DialogSlot, DialogStore } from './dialogStore';
import { dialogEnter, dialogLeave } from './fade';
import './dialog.css';

function fill(slot: DialogSlot | undefined, entry: DialogEntry) {
  return typeof slot === 'function' ? slot(entry.close) : slot;
}

function HostedDialog({ entry }: { entry: DialogEntry }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { title, content, actions, dismissable = true, testId } = entry.options;
  const label = entry.options.label ?? (typeof title === 'string' ? title : undefined);

  useEffect(
    () => () => {
      // A promise settles once, so null counts only when no element was attached before: a close
      // still waiting then goes on without one.
      entry.attach(null);
      entry.finish();
    },
    [entry],
  );

  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-dialog"
      // Ionic hands it to the dialog element in its shadow root, where no id could reach.
      aria-label={label}
      backdropDismiss={dismissable}
      enterAnimation={dialogEnter}
      leaveAnimation={dialogLeave}
      onDidPresent={() => entry.attach(modal.current)}
      onDidDismiss={() => entry.finish()}
    >
      <div className="app-dialog__card" data-testid={testId} role="document">
        {title !== undefined && <div className="app-dialog__title">{fill(title, entry)}</div>}
        <div className="app-dialog__content">{fill(content, entry)}</div>
        {actions !== undefined && <div className="app-dialog__actions">{fill(actions, entry)}</div>}
      </div>
    </IonModal>
  );
}

/** Presents the dialogs of `store`, the last shown on top. */
export function DialogHost({ store }: { store: DialogStore }) {
  // Follows mounted rather than entries, so a finished dialog keeps its modal until the store's
  // timeout removes it.
  const mounted = useSyncExternalStore(store.subscribe, store.mounted, store.mounted);
  return mounted.map((entry) => <HostedDialog key={entry.id} entry={entry} />);
}
