/*
 * Builds the dialog that shows the next event in full and passes it to the dialog host, whose
 * result goes back to the caller. `showEventDialog` is a plain function run from a click, so it
 * cannot use hooks: language, parsed date and texts come in as arguments and stay as they were at
 * opening. The calendar button is a component because it does need a hook, to reach the URL opener
 * when it renders.
 */
import { Ruteo } from '@/data/connection/Ruteo';
import type { Event } from '@/models/Event';
import { useServices } from '@/app/context/services';
import type { DialogHost } from '@/platform/dialogs';
import { calendarIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { dialogDateText, type EventDate } from './eventDate';
import './eventDialog.css';

/**
 * Both texts arrive already translated.
 */
export interface EventDialogTexts {
  /**
   * Serves twice, as the dialog's label and as its visible heading.
   */
  title: string;
  calendarButton: string;
}

/** Hands the events page to the browser; where it cannot be opened it does nothing. */
function CalendarButton({ label }: { label: string }) {
  const { urlOpener } = useServices().platform;
  const openCalendar = async () => {
    const address = Ruteo.CALENDAR;
    if (await urlOpener.canOpen(address)) await urlOpener.open(address);
  };
  return (
    <button
      type="button"
      className="event-dialog__calendar touch-target"
      data-testid="event-dialog-calendar"
      onClick={() => void openCalendar()}
    >
      {label}
    </button>
  );
}

/** The next event in full; a tap outside closes it, the calendar button leaves it open. */
export function showEventDialog(
  dialogs: DialogHost,
  event: Event,
  date: EventDate | null,
  languageCode: string,
  texts: EventDialogTexts,
) {
  // Any code other than `es` selects English, the same rule as in `dialogDateText`: for
  // 2021-03-05, `fr` gives the English name and description with `05 March, 2021`.
  const es = languageCode === 'es';
  return dialogs.show({
    testId: 'event-dialog',
    label: texts.title,
    title: (
      <span className="event-dialog__title">
        <MaterialIcon src={calendarIcon} size={16} color="#004080" />
        <span>{texts.title}</span>
      </span>
    ),
    content: (
      <div className="event-dialog">
        <div className="event-dialog__name">{es ? event.name : event.nameEn}</div>
        <p className="event-dialog__description">{es ? event.description : event.descriptionEn}</p>
        {date !== null && (
          <div className="event-dialog__date" data-testid="event-dialog-date">
            {dialogDateText(date, languageCode)}
          </div>
        )}
        <hr className="event-dialog__divider" />
        <CalendarButton label={texts.calendarButton} />
      </div>
    ),
  });
}
