export { createDialogHost, DialogLayer } from './dialogs';
export type { CloseDialog, DialogHandle, DialogOptions, DialogSlot } from './dialogStore';
