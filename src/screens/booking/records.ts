// The server records these screens read, field by field. Everything arrives as JSON; the
// readers below never trust a field's type.

export type Id = number | string;

/** The service chosen on the services list. */
export interface SelectedService {
  id: Id;
  name: string;
  price: number | string;
  length: string;
}

/** The person or resource that gives a service. */
export interface ProductRecord {
  id: Id;
  name: string;
  photo_url?: string | null;
  disabled_days?: number[] | null;
  disabled_dates?: number[] | null;
  future_booking?: number | string | null;
}

export interface PaymentMethod {
  payment_type: string;
  payment_name: string;
}

export interface IdealBank {
  id: Id;
  name: string;
}

export interface ActiveService {
  name?: string;
  price?: number | string;
  length?: string;
  minutes?: number | string;
}

/** What a booking would cost and how it can be paid. */
export interface PaymentOptions {
  payments?: PaymentMethod[];
  ideal_banks?: IdealBank[] | null;
  active_service?: ActiveService;
  show_discount?: boolean;
  discount_string?: string | null;
  booking_cost?: string | null;
  pay_from_wallet?: string | null;
  pay_from_mollie?: string | null;
  final_cost?: string | null;
}

/** An event or group class slot, as far as the confirmation shows it. */
export interface SlotRecord {
  serviceName?: string;
  cost?: string | number;
  show_sessions_left?: boolean;
  total?: number;
  available?: number;
  employee_name?: string | null;
  description?: string | null;
}

export const numberList = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(Number).filter((n) => Number.isFinite(n)) : [];
