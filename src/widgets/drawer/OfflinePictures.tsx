/*
 * Shows the offline download as one section whose button, progress bar and status line all follow
 * from the service's current phase. The component holds no state of its own: it subscribes to the
 * `offlinePictures` service, draws what that reports and sends taps back as start, cancel or
 * clear. Closing the drawer therefore removes only this view, and the next opening picks up
 * whatever phase the service is in by then.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { useServices } from '@/app/context/services';
import type { KeepState } from '@/data/controllers/PictureKeeper';
import type { AppLocalizations } from '@/utils/AppLocalizations';
import { fillIn } from '@/lib/fillIn';
import { numberFormat } from '@/lib/numberFormat';
import { closeIcon, deleteOutlineIcon, downloadForOfflineIcon } from '@/widgets/icons';
import { DrawerButton } from './DrawerButton';

/**
 * Binary megabytes: 1,572,864 bytes divided by 1,048,576 is shown as 1.5 with the locale's own
 * decimal sign.
 */
const MB = 1024 * 1024;

// Always one decimal: the line does not change width as the megabytes grow.
const megabytes = (t: AppLocalizations, bytes: number) =>
  numberFormat(t.locale.languageCode, 1).format(bytes / MB);

/** What the section says under its button, for each state of the download. */
function statusText(state: KeepState, t: AppLocalizations): string | undefined {
  const mb = (bytes: number) => megabytes(t, bytes);
  // There is no default branch: a phase without a case would yield undefined, and its status line
  // would silently be missing.
  switch (state.phase) {
    case 'idle':
      // Undefined, not an empty string, because the caller leaves out the status paragraph only
      // for undefined.
      return undefined;
    case 'unavailable':
      return t.translate('fotos-no-disponible');
    case 'checking':
      return t.translate('fotos-comprobando');
    case 'running':
      // The spread offers the state's own fields, such as `total`, under their own names. `hechas`
      // and `mb` come after it, so they win over any field of the same name.
      return fillIn(t.translate('fotos-progreso'), {
        ...state,
        hechas: state.done,
        mb: mb(state.bytes),
      });
    case 'cancelled':
      return fillIn(t.translate('fotos-canceladas'), { hechas: state.done, total: state.total });
    case 'finished':
      // One failure is enough to replace the success text: with 3 failed the line gives that count
      // and no megabytes, with 0 it gives the size.
      return state.failed > 0
        ? fillIn(t.translate('fotos-fallidas'), { fallidas: state.failed })
        : fillIn(t.translate('fotos-listo'), { mb: mb(state.bytes) });
    case 'no-room':
      // All three amounts are byte counts and go through the same conversion, so the user can
      // compare them directly.
      return fillIn(t.translate('fotos-sin-espacio'), {
        mb: mb(state.needed),
        libre: mb(state.room),
        reserva: mb(state.reserve),
      });
    case 'failed':
      return t.translate(state.full ? 'fotos-lleno' : 'fotos-error');
    case 'cleared':
      return fillIn(t.translate('fotos-borradas'), { mb: mb(state.bytes) });
  }
}

/** The settings drawer's download of every picture, and the base map, for use without signal. */
export function OfflinePictures() {
  const t = useLocalizations();
  const { offlinePictures } = useServices();
  // React compares snapshots by identity, so the service must return the same `state` object until
  // something changes and a new one when it does; a mutated object would not redraw. `subscribe`
  // is handed over detached from its object, so it must work without `this`.
  const state = useSyncExternalStore(offlinePictures.subscribe, () => offlinePictures.state);
  const kept = useSyncExternalStore(offlinePictures.subscribe, () => offlinePictures.kept);
  // Compared strictly with false further down, so a value that is not yet known shows no warning.
  const storageKept = useSyncExternalStore(
    offlinePictures.subscribe,
    () => offlinePictures.storageKept,
  );
  // Checking counts as busy too: cancelling is possible before the progress bar appears, and
  // clearing is not offered during either phase.
  const busy = state.phase === 'checking' || state.phase === 'running';
  const status = statusText(state, t);
  // Runs at each mount, which here means each opening of the drawer. `void` makes the effect
  // return undefined; React would otherwise take the promise for a cleanup function.
  useEffect(() => void offlinePictures.measureKept(), [offlinePictures]);
  // The bar is scaled by the share done, so 30 of 120 gives 0.25. A total of 0 draws a full bar,
  // since 0 / 0 would be NaN and no valid scale.
  return (
    <>
      <h3 className="end-drawer__subtitle">{t.translate('subtitle-fotos')}</h3>
      <p className="end-drawer__message">
        {t.translate(offlinePictures.keepsMap ? 'fotos-msj' : 'fotos-solo-msj')}
      </p>
      {busy ? (
        <DrawerButton
          icon={closeIcon}
          label={t.translate('btn-cancelar-fotos')}
          testId="drawer-pictures-cancel"
          onClick={() => offlinePictures.cancel()}
          quiet
        />
      ) : (
        <DrawerButton
          icon={downloadForOfflineIcon}
          label={t.translate('btn-fotos')}
          testId="drawer-pictures"
          onClick={() => void offlinePictures.start()}
        />
      )}
      {state.phase === 'running' && (
        <div
          className="end-drawer__progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={state.total}
          aria-valuenow={state.done}
          aria-label={t.translate('subtitle-fotos')}
          data-testid="drawer-pictures-progress"
        >
          <div
            className="end-drawer__progress-bar"
            style={{ transform: `scaleX(${state.total > 0 ? state.done / state.total : 1})` }}
          />
        </div>
      )}
      {status !== undefined && (
        <p
          className="end-drawer__message end-drawer__status"
          role="status"
          data-testid="drawer-pictures-status"
          data-phase={state.phase}
        >
          {status}
        </p>
      )}
      {storageKept === false && (
        <p className="end-drawer__message end-drawer__status" data-testid="drawer-storage-not-kept">
          {t.translate('fotos-no-persistente')}
        </p>
      )}
      {!busy && kept > 0 && (
        <div className="end-drawer__clear">
          <DrawerButton
            icon={deleteOutlineIcon}
            label={t.translate('btn-borrar-fotos')}
            testId="drawer-pictures-clear"
            onClick={() => void offlinePictures.clearKept()}
            quiet
          />
          <p className="end-drawer__message end-drawer__status" data-testid="drawer-pictures-kept">
            {fillIn(t.translate('fotos-libera'), { mb: megabytes(t, kept) })}
          </p>
        </div>
      )}
    </>
  );
}
