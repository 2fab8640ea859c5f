import { BookingConfirmation } from './BookingConfirmation';

// The confirmation of a service booking; events and group classes reuse the same layout.
export function ConfirmScreen() {
  return <BookingConfirmation kind="service" />;
}
