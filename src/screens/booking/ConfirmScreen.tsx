import { BookingConfirmation } from './BookingConfirmation';

// The confirmations of a service, an event and a group class share one layout; what differs
// between them is kept in the kind.
export function ConfirmScreen() {
  return <BookingConfirmation kind="service" />;
}

export function EventConfirmScreen() {
  return <BookingConfirmation kind="event" />;
}

export function GroupsConfirmScreen() {
  return <BookingConfirmation kind="group" />;
}
