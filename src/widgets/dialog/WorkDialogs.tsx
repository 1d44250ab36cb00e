/*
 * The contents of two dialogs around a piece of work: one to show while it runs, one for how it
 * ended. Both are plain functions of their props, with no state and no translation, so the caller
 * passes finished texts.
 */
import { IonSpinner } from '@ionic/react';
import failureIcon from '@material-design-icons/svg/filled/cancel.svg';
import successIcon from '@material-design-icons/svg/filled/check_circle.svg';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import type { WorkOutcome } from '@/platform/dialogs';
import './WorkDialogs.css';

/** Spinner (radius 20) above the waiting text. */
export function ProgressContent({ message }: { message: string }) {
  return (
    <div className="sync-progress">
      <IonSpinner name="lines" className="sync-progress__spinner" aria-label={message} />
      <p className="sync-progress__message">{message}</p>
    </div>
  );
}

/** A green tick or a red cross above the message; only a success is centred. */
export function OutcomeContent({ success, message }: WorkOutcome) {
  // The one success flag picks the colour, the icon, the centring class and the data-outcome
  // value, so these can't disagree. A failure's message keeps the default alignment.
  return (
    <div className={`sync-outcome ${success ? 'sync-outcome--centred' : ''}`}>
      <span
        className="sync-outcome__icon"
        style={{ color: success ? '#4CAF50' : '#F44336' }}
        data-testid="sync-outcome-icon"
        data-outcome={success ? 'success' : 'failure'}
      >
        <MaterialIcon src={success ? successIcon : failureIcon} size={40} />
      </span>
      <p className="sync-outcome__message" data-testid="sync-outcome-message">
        {message}
      </p>
    </div>
  );
}
