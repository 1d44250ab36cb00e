import { useServices } from '@/app/context/services';
import type { AppUpdates } from '@/platform/appUpdate';
import type { DialogHost, DialogOptions } from '@/platform/dialogs';
import { DialogHost as DialogHostView } from './DialogHost';
import { createDialogStore, type DialogStore } from './dialogStore';
import { OutcomeContent, ProgressContent } from './WorkDialogs';

// Which store each host fills, for the layer the root draws them in.
const stores = new WeakMap<DialogHost, DialogStore>();

/**
 * The app's dialogs, kept in `store` and drawn by `DialogLayer` inside the app root. A dialog
 * holds back a waiting new version of the app: its reload would take the dialog away unread.
 */
export function createDialogHost(
  updates: Pick<AppUpdates, 'holdUpdate'>,
  store: DialogStore = createDialogStore(),
): DialogHost {
  const show = (options: DialogOptions) => {
    const handle = store.add(options);
    void handle.closed.then(updates.holdUpdate());
    return handle;
  };

  const host: DialogHost = {
    show,
    progress: ({ title, message, testId }) =>
      show({ title, content: <ProgressContent message={message} />, dismissable: false, testId }),
    outcome: ({ title, outcome, testId }) =>
      show({ title, content: <OutcomeContent {...outcome} />, testId }),
  };
  stores.set(host, store);
  return host;
}

/**
 * Draws the dialogs of the services' host, inside the root's providers, so what a dialog
 * holds reads the app's context like any screen. The root stays mounted when it is installed
 * again, and so do its dialogs.
 */
export function DialogLayer() {
  const store = stores.get(useServices().dialogs);
  return store ? <DialogHostView store={store} /> : null;
}
