import { createRoot } from 'react-dom/client';
import type { AppUpdates } from '@/platform/appUpdate';
import type { DialogHost, DialogOptions } from '@/platform/dialogs';
import { DialogHost as DialogHostView } from './DialogHost';
import { createDialogStore, type DialogStore } from './dialogStore';
import { OutcomeContent, ProgressContent } from './WorkDialogs';

/**
 * The app's dialogs, drawn by Ionic's modal in a React root of their own that is added to the
 * page on the first dialog. A dialog holds back a waiting new version of the app: its reload
 * would take the dialog away unread.
 */
export function createDialogHost(
  updates: Pick<AppUpdates, 'holdUpdate'>,
  store: DialogStore = createDialogStore(),
): DialogHost {
  let hostMounted = false;
  const ensureHost = () => {
    if (hostMounted || typeof document === 'undefined') return;
    hostMounted = true;
    const container = document.createElement('div');
    container.dataset.dialogHost = '';
    document.body.appendChild(container);
    createRoot(container).render(<DialogHostView store={store} />);
  };

  const show = (options: DialogOptions) => {
    ensureHost();
    const handle = store.add(options);
    void handle.closed.then(updates.holdUpdate());
    return handle;
  };

  return {
    show,
    progress: ({ title, message, testId }) =>
      show({ title, content: <ProgressContent message={message} />, dismissable: false, testId }),
    outcome: ({ title, outcome, testId }) =>
      show({ title, content: <OutcomeContent {...outcome} />, testId }),
  };
}
