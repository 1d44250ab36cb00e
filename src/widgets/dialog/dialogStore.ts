import type { CloseDialog, DialogHandle, DialogOptions } from '@/platform/dialogs';

export type { CloseDialog, DialogHandle, DialogOptions, DialogSlot } from '@/platform/dialogs';

export interface DialogEntry {
  readonly id: number;
  readonly options: DialogOptions;
  readonly close: CloseDialog;
  /** Called by the host once the modal element exists (or never will). */
  attach(modal: HTMLIonModalElement | null): void;
  /** Called by the host when the modal has gone. */
  finish(): void;
}

type Listener = () => void;

/** The dialogs of one app: what is open, and what its host still draws. */
export interface DialogStore {
  subscribe(listener: Listener): () => void;
  /** The dialogs open now, oldest first. */
  entries(): readonly DialogEntry[];
  /** Entries the host still renders: the open ones, and closed ones until Ionic lets go. */
  mounted(): readonly DialogEntry[];
  /** Adds a dialog; a mounted `DialogHost` presents it. */
  add(options: DialogOptions): DialogHandle;
}

export function createDialogStore(): DialogStore {
  let entries: readonly DialogEntry[] = [];
  let mounted: readonly DialogEntry[] = [];
  const listeners = new Set<Listener>();
  let nextId = 1;

  const emit = () => {
    for (const listener of listeners) listener();
  };

  const add = (options: DialogOptions): DialogHandle => {
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    let resolveModal!: (modal: HTMLIonModalElement | null) => void;
    const modal = new Promise<HTMLIonModalElement | null>((resolve) => (resolveModal = resolve));
    let done = false;

    const finish = () => {
      if (done) return;
      done = true;
      entries = entries.filter((entry) => entry.id !== id);
      // Unmounting in the same turn as the dismissal would make React remove nodes that Ionic
      // has already moved; the host lets go of the modal a turn later.
      setTimeout(() => {
        mounted = mounted.filter((entry) => entry.id !== id);
        emit();
      }, 0);
      emit();
      resolveClosed();
    };

    const close: CloseDialog = async () => {
      const element = await modal;
      // Dismissing waits for a presentation still under way, so an early close is safe.
      if (element && !done) await element.dismiss(undefined, 'close');
      finish();
      return closed;
    };

    const id = nextId++;
    const entry: DialogEntry = { id, options, close, attach: resolveModal, finish };
    entries = [...entries, entry];
    mounted = [...mounted, entry];
    emit();
    return { close, closed };
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    entries: () => entries,
    mounted: () => mounted,
    add,
  };
}
