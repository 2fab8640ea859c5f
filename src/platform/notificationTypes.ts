// The data record the platform puts into every push notification. Other fields are kept as
// received: "Show info" hands the whole record on.
export type PushData = {
  type?: string;
  company?: string;
  promotion_id?: string | number;
  promotion_name?: string;
  message?: string;
  [field: string]: unknown;
};

export type Subscription = { remove: () => void };

const TEXT_FIELDS = ['type', 'company', 'promotion_name', 'message'] as const;

const isId = (value: unknown) =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The data record of a notification as the app reads it: anything but a record is an empty one,
 * and a known field of the wrong kind is left out (an alert cannot show a record as its text).
 */
export function pushDataOf(raw: unknown): PushData {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const data: Record<string, unknown> = { ...raw };
  for (const field of TEXT_FIELDS) {
    if (data[field] !== undefined && typeof data[field] !== 'string') delete data[field];
  }
  if (data.promotion_id !== undefined && !isId(data.promotion_id)) delete data.promotion_id;
  return data as PushData;
}
