/*
 * Draws the next-event box purely from its props and keeps no state. The labels arrive already
 * translated, and the two buttons only call back: in HomeScreen `onClose` clears the event, which
 * takes the box away, while `onShow` opens the full dialog and leaves the box in place.
 */
import type { Event } from '@/models/Event';
import { calendarIcon, closeIcon, visibilityIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { noticeDateText, type EventDate } from './eventDate';
import './EventNotice.css';

export interface EventNoticeProps {
  event: Event;
  /**
   * Null when `parseEventDate` could not read the stored date. The date span is then still
   * rendered, only empty, so the bottom row keeps both its children.
   */
  date: EventDate | null;
  /**
   * Only 'es' selects the Spanish name; any other code, 'en' or 'fr' alike, shows `nameEn`.
   */
  languageCode: string;
  title: string;
  showLabel: string;
  closeLabel: string;
  onClose: () => void;
  onShow: () => void;
}

/** The next-event box at the foot of the home menu's header. */
export function EventNotice({ event, date, languageCode, ...props }: EventNoticeProps) {
  return (
    <div className="event-notice" data-testid="event-notice">
      <div className="event-notice__top">
        <MaterialIcon src={calendarIcon} size={16} color="#004080" />
        <span className="event-notice__title">{props.title}</span>
        <button
          type="button"
          className="event-notice__close touch-target"
          aria-label={props.closeLabel}
          data-testid="event-notice-close"
          onClick={props.onClose}
        >
          <MaterialIcon src={closeIcon} size={18} />
        </button>
      </div>
      <div className="event-notice__name" data-testid="event-notice-name">
        {languageCode === 'es' ? event.name : event.nameEn}
      </div>
      <div className="event-notice__bottom">
        <span data-testid="event-notice-date">
          {date === null ? '' : noticeDateText(date, languageCode)}
        </span>
        <button
          type="button"
          className="event-notice__show touch-target"
          data-testid="event-notice-show"
          onClick={props.onShow}
        >
          <span>{props.showLabel}</span>
          <MaterialIcon src={visibilityIcon} size={18} />
        </button>
      </div>
    </div>
  );
}
