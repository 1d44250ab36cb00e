import { SyncController } from '@/data/controllers/SyncController';
import { Ruteo } from '@/data/connection/Ruteo';
import { services } from '@/data/services';
import type { WorkOutcome } from '@/platform/dialogs';
import { describeFailure, Exception } from '@/utils/Exceptions/Exception';
import type { Localizer } from '@/utils/Exceptions/Handler';

interface Outcome extends WorkOutcome {
  title: string;
}

/**
 * What the problem dialog says: the translated message, which may be empty when a table lacks
 * the key (an empty `Exception` describes itself as its bare name), or another failure's own
 * description.
 */
function problemMessage(error: unknown): string {
  const text =
    error instanceof Exception
      ? error.message
      : describeFailure(error).split('Exception: ').join('');
  return Ruteo.redact(text);
}

/** The on-demand synchronisation under its dialogs. */
export const SyncNow = {
  /**
   * Runs a full synchronisation under a progress dialog that cannot be dismissed, then shows
   * the result. `callback` runs after a success; `closeDrawer` says whether the drawer closes
   * after a failure too (it always does after a result), which `closeDrawerBeneath` does: the
   * screens' own business, handed in.
   */
  async getData(
    context: Localizer,
    localizations: Localizer,
    callback: () => unknown,
    closeDrawer: boolean,
    closeDrawerBeneath: () => Promise<unknown>,
  ): Promise<void> {
    // The progress dialog shows a frame after the tap: a second tap (a double-click) must not
    // start another sync beside the first.
    const { syncNow } = services();
    if (syncNow.running) return;
    syncNow.running = true;
    try {
      await runSync(context, localizations, callback, closeDrawer, closeDrawerBeneath);
    } finally {
      syncNow.running = false;
    }
  },
};

/** The progress dialog, the sync, then the result dialog. */
async function runSync(
  context: Localizer,
  localizations: Localizer,
  callback: () => unknown,
  closeDrawer: boolean,
  closeDrawerBeneath: () => Promise<unknown>,
): Promise<void> {
  const t = (key: Parameters<Localizer['translate']>[0]) => localizations.translate(key);
  const { dialogs } = services();
  const progress = dialogs.progress({
    title: t('sincronizando-msj1'),
    message: t('sincronizando-msj2'),
    testId: 'sync-progress',
  });

  let outcome: Outcome;
  // The dialog above and the drawer beneath start leaving together, and the result comes up
  // over them at once: screens taken off the stack do not hold up the next one.
  let leaving: Promise<unknown>;
  try {
    const stored = await new SyncController(context).syncDataBase();
    leaving = Promise.all([progress.close(), closeDrawerBeneath()]);
    outcome = stored
      ? { title: t('titulo-exitosa-sync'), message: t('exitosa-sync-msj'), success: true }
      : { title: t('titulo-fail-sync'), message: t('fail-sync-msj'), success: false };
    if (stored) {
      void Promise.resolve()
        .then(callback)
        .catch((error: unknown) => console.log(`error iterno ${describeFailure(error)}`));
    }
  } catch (error) {
    leaving = Promise.all([progress.close(), closeDrawer && closeDrawerBeneath()]);
    const message = problemMessage(error);
    outcome = { title: t('titulo-problemas-sync'), message, success: false };
  }

  dialogs.outcome({ title: outcome.title, outcome, testId: 'sync-result' });
  await leaving;
}
