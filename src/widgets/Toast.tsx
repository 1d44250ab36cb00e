import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import './Toast.css';

/** How long a notice stays: long enough to read a few words. */
const shownMs = 2500;

export interface ToastNotice {
  text: string;
  /** A new value shows the notice again, even with the same text. */
  at: number;
}

/**
 * A short notice over the bottom of the screen, read aloud, that goes by itself. It lives in
 * the body so that no screen's clipping or slide hides it.
 */
export function Toast({ notice, testId }: { notice: ToastNotice | undefined; testId?: string }) {
  const [gone, setGone] = useState<number | undefined>();
  useEffect(() => {
    if (notice === undefined) return;
    const timer = setTimeout(() => setGone(notice.at), shownMs);
    return () => clearTimeout(timer);
  }, [notice]);
  const shown = notice !== undefined && gone !== notice.at;
  return createPortal(
    <div className="toast" role="status" aria-live="polite" data-testid={testId}>
      {shown && <span className="toast__text">{notice.text}</span>}
    </div>,
    document.body,
  );
}
