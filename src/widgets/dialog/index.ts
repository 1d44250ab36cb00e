export { showDialog } from './showDialog';
export type { CloseDialog, DialogHandle, DialogOptions, DialogSlot } from './dialogStore';
