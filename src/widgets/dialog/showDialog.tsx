import { holdUpdate } from '@/platform/appUpdate';
import { createRoot } from 'react-dom/client';
import { DialogHost } from './DialogHost';
import { addDialog, type DialogHandle, type DialogOptions } from './dialogStore';

let hostMounted = false;

function ensureHost(): void {
  if (hostMounted || typeof document === 'undefined') return;
  hostMounted = true;
  const container = document.createElement('div');
  container.dataset.dialogHost = '';
  document.body.appendChild(container);
  createRoot(container).render(<DialogHost />);
}

/**
 * Shows a modal dialog and returns at once with its handle. Dialogs stack: the last one shown
 * is on top. `close` on a dialog the user already closed does nothing.
 */
export function showDialog(options: DialogOptions): DialogHandle {
  ensureHost();
  const handle = addDialog(options);
  // A new version of the app waits: its reload would take the dialog away unread.
  void handle.closed.then(holdUpdate());
  return handle;
}
