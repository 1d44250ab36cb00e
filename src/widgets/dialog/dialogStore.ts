import type { ReactNode } from 'react';

/** Closes the dialog it was given to; resolves once the dialog has left the screen. */
export type CloseDialog = () => Promise<void>;

/** Content that needs to close its own dialog (a button) gets the closer. */
export type DialogSlot = ReactNode | ((close: CloseDialog) => ReactNode);

export interface DialogOptions {
  /** Shown centred above the content; text or any element (an icon and a text). */
  title?: DialogSlot;
  /** The dialog's name, read aloud as it opens; the title when that is a text. */
  label?: string;
  content: DialogSlot;
  /** Buttons in a row at the bottom right, as in a material alert. */
  actions?: DialogSlot;
  /** Whether a tap outside, the back key or Escape close it. Defaults to true. */
  dismissable?: boolean;
  /** data-testid of the dialog's card, for browser tests. */
  testId?: string;
}

export interface DialogHandle {
  close: CloseDialog;
  /** Resolves when the dialog has been closed, by `close` or by the user. */
  readonly closed: Promise<void>;
}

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

let entries: readonly DialogEntry[] = [];
/** Entries the host still renders: the open ones, and closed ones until Ionic lets go. */
let mounted: readonly DialogEntry[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function emit(): void {
  for (const listener of listeners) listener();
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dialogs open now, oldest first. */
export function getEntries(): readonly DialogEntry[] {
  return entries;
}

export function getMounted(): readonly DialogEntry[] {
  return mounted;
}

/** Adds a dialog to the store; a mounted `DialogHost` presents it. */
export function addDialog(options: DialogOptions): DialogHandle {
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
}
