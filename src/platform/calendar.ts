import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { addressLine, bookingInstants, type CalendarBooking } from '@/lib/calendarEvent';

import type { CalendarOutcome } from './calendarTypes';

export type { CalendarOutcome } from './calendarTypes';
export type { CalendarBooking } from '@/lib/calendarEvent';

const SECOND = 1000;

/** Start and end on the phone's clock: real instants when the shop's zone is known. */
function eventTimes(booking: CalendarBooking): { start: Date; end: Date } {
  const instants = bookingInstants(booking);
  if (instants) return instants;
  // Without the shop's zone the best guess is that the phone is where the shop is: the shop's
  // clock time read on the phone's own clock.
  const wall = new Date(booking.timestamp * SECOND);
  const start = new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
  );
  return { start, end: new Date(start.getTime() + booking.minutes * 60 * SECOND) };
}

async function writableCalendarId(): Promise<string | null> {
  // Android has no single default calendar; iOS has the one the client chose in Settings.
  if (Platform.OS === 'ios') {
    return (await Calendar.getDefaultCalendarAsync()).id;
  }
  const calendars = (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)).filter(
    (calendar) => calendar.allowsModifications,
  );
  return (calendars.find((calendar) => calendar.isPrimary) ?? calendars[0])?.id ?? null;
}

/**
 * Writes the booking into the phone's calendar, asking for the calendar permission first.
 * A booking added before (same service and start) is updated rather than added again.
 */
export async function addBookingToCalendar(booking: CalendarBooking): Promise<CalendarOutcome> {
  try {
    const { granted } = await Calendar.requestCalendarPermissionsAsync();
    if (!granted) return 'denied';
    const calendarId = await writableCalendarId();
    if (!calendarId) return 'failed';
    const { start, end } = eventTimes(booking);
    const details = {
      title: booking.service,
      startDate: start,
      endDate: end,
      ...(booking.timeZone ? { timeZone: booking.timeZone } : {}),
      location: addressLine(booking.address),
      notes: booking.description ?? '',
    };
    const existing = (await Calendar.getEventsAsync([calendarId], start, end)).find(
      (event) =>
        event.title === details.title && new Date(event.startDate).getTime() === start.getTime(),
    );
    if (existing) await Calendar.updateEventAsync(existing.id, details);
    else await Calendar.createEventAsync(calendarId, details);
    return 'added';
  } catch (error) {
    console.log('The booking could not be added to the calendar.', error);
    return 'failed';
  }
}
