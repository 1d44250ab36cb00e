import { useState, type MouseEvent } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { shareOrCopy, shareText, type Sharable } from '@/utils/share';
import { shareIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { Toast, type ToastNotice } from '@/widgets/Toast';
import '@/widgets/RoundButton.css';

export interface ShareButtonProps {
  /** What to send, taken at the tap: a route's points may have arrived since the last build. */
  sharable: () => Sharable;
  className: string;
}

/**
 * Sends the record through the system share sheet, or copies it where there is none. A share
 * the user cancels says nothing; only the copy, and a failure, are told.
 */
export function ShareButton({ sharable, className }: ShareButtonProps) {
  const t = useLocalizations();
  const [notice, setNotice] = useState<ToastNotice>();
  const onTap = (event: MouseEvent) => {
    event.stopPropagation();
    // The texts are taken now: the language may change before the sheet closes.
    const copied = t.translate('compartir-copiado-msj');
    const failed = t.translate('compartir-error-msj');
    void shareOrCopy(shareText(sharable(), t.translate.bind(t))).then((result) => {
      if (result === 'copied') setNotice({ text: copied, at: Date.now() });
      if (result === 'failed') setNotice({ text: failed, at: Date.now() });
    });
  };
  return (
    <>
      <button
        type="button"
        className={`round-button ${className}`}
        data-testid="share-button"
        aria-label={t.translate('btn-compartir')}
        onClick={onTap}
      >
        <span className="round-button__disc">
          <MaterialIcon src={shareIcon} size={20} />
        </span>
      </button>
      <Toast notice={notice} testId="share-notice" />
    </>
  );
}
