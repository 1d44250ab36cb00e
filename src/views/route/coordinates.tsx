/*
 * Builds a dialog for one point from a plain function and hands back the handle that the dialog
 * host returns. The title and content are put together once, at the call, with labels already
 * translated. The copy button is a component of its own because it needs hooks: it reaches the
 * clipboard through the services context and keeps its own notice state.
 */
import { useState } from 'react';
import type { Point } from '@/models/Point';
import { useServices } from '@/app/context/services';
import type { DialogHost } from '@/platform/dialogs';
import type { TranslationKey } from '@/lib/translationKey';
import type { DialogHandle } from '@/widgets/dialog';
import { contentCopyIcon, locationOnIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { Toast, type ToastNotice } from '@/widgets/Toast';
import { LetterCircle, pointName } from './RoutePath';
import './route.css';

/** Where a point lies, with a button that copies "latitud,longitud"; a tap outside closes it. */
export function _mostrarCoordenadas(
  dialogs: DialogHost,
  point: Point,
  code: number,
  colour: string,
  translate: (key: TranslationKey) => string,
): DialogHandle {
  // A missing coordinate becomes an empty string, because the template that builds the copied text
  // would otherwise spell out "undefined".
  const latitud = point.latitud ?? '';
  const longitud = point.longitud ?? '';
  return dialogs.show({
    testId: 'coordinates-dialog',
    dismissable: true,
    label: pointName(point),
    title: (
      <div className="coordinates__title">
        <MaterialIcon src={locationOnIcon} size={35} color={colour} />
        <LetterCircle code={code} />
        <span className="route-name" data-testid="route-name">
          {pointName(point)}
        </span>
      </div>
    ),
    content: (
      <div className="coordinates__content">
        <span data-testid="coordinates-latitud">
          <b>{translate('campo-latitud')}: </b>
          {latitud}
        </span>
        <span data-testid="coordinates-longitud">
          <b>{translate('campo-longitud')}: </b>
          {longitud}
        </span>
        <CopyButton
          text={`${latitud},${longitud}`}
          label={translate('txt-msj-copiar')}
          copied={translate('copiado-msj')}
          failed={translate('copiar-error-msj')}
        />
      </div>
    ),
  });
}

/** Copies `text`, and says briefly whether it went; the dialog stays as it is either way. */
function CopyButton(props: { text: string; label: string; copied: string; failed: string }) {
  const [notice, setNotice] = useState<ToastNotice>();
  const { clipboard } = useServices().platform;
  // The outcome of the write picks the message, so the notice appears after the clipboard has
  // answered, not at the tap.
  const copy = async () => {
    const done = await clipboard.write(props.text);
    // A new object with the current time on each tap, so a second copy with the same words is
    // still a change of state.
    setNotice({ text: done ? props.copied : props.failed, at: Date.now() });
  };
  return (
    <>
      <button
        type="button"
        className="coordinates__copy touch-target"
        data-testid="coordinates-copy"
        onClick={() => void copy()}
      >
        {props.label}
        <MaterialIcon src={contentCopyIcon} size={14} />
      </button>
      <Toast notice={notice} testId="coordinates-notice" />
    </>
  );
}
