/**
 * The screen toolkit's modal dialogs, as the app's logic asks for them. Logic below the screens
 * (the directions hand-off, the on-demand sync) shows dialogs through this contract only; the
 * screens' own dialog widget implements it.
 */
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

/** How a piece of work ended, as its result dialog shows it. */
export interface WorkOutcome {
  readonly success: boolean;
  readonly message: string;
}

export interface DialogHost {
  /**
   * Shows a modal dialog and returns at once with its handle. Dialogs stack: the last one shown
   * is on top. `close` on a dialog the user already closed does nothing.
   */
  show(options: DialogOptions): DialogHandle;
  /** Work under way: a spinner above `message`; the user cannot close it. */
  progress(dialog: { title: string; message: string; testId: string }): DialogHandle;
  /** How work ended: a green tick or a red cross above the message; a tap outside closes it. */
  outcome(dialog: { title: string; outcome: WorkOutcome; testId: string }): DialogHandle;
}
