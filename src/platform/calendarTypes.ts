/** How adding a booking to the calendar ended. */
export type CalendarOutcome = 'added' | 'denied' | 'failed';
