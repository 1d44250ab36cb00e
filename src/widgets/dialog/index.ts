export { createDialogHost } from './dialogs';
export type { CloseDialog, DialogHandle, DialogOptions, DialogSlot } from './dialogStore';
