import { buildCalendarEvent, calendarFileName, type CalendarBooking } from '@/lib/calendarEvent';

import type { CalendarOutcome } from './calendarTypes';

export type { CalendarOutcome } from './calendarTypes';
export type { CalendarBooking } from '@/lib/calendarEvent';

// Some browsers cancel a download whose address is revoked in the same turn as the click.
const REVOKE_DELAY_MS = 1000;

/**
 * Downloads the booking as an .ics file, which the browser or the system hands to the client's
 * calendar. The browser asks for no permission, so the answer is never 'denied'.
 */
export async function addBookingToCalendar(
  booking: CalendarBooking,
  now: Date = new Date(),
): Promise<CalendarOutcome> {
  try {
    const file = new Blob([buildCalendarEvent(booking, now)], {
      type: 'text/calendar;charset=utf-8',
    });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = calendarFileName(booking);
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      document.body.removeChild(link);
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
    }
    return 'added';
  } catch (error) {
    console.log('The calendar file could not be made.', error);
    return 'failed';
  }
}
