import { textOf, type SlotRecord } from '@/lib/slotRecords';

/** What the event detail screen is opened with. */
export type EventRouteParams = {
  title: string;
  event: SlotRecord;
  video_url: unknown;
  photo_url: unknown;
  description: unknown;
  address: {
    country: unknown;
    street: unknown;
    city: unknown;
    zip: unknown;
    latitude: unknown;
    longitude: unknown;
    contactNumber: unknown;
  };
};

/**
 * `chosen` is the event itself or one of its options; pictures, description and place always
 * come from the event, since options carry none of their own.
 */
export function eventRouteParams(chosen: SlotRecord, event: SlotRecord): EventRouteParams {
  return {
    title: textOf(chosen.groupName),
    event: chosen,
    video_url: event.video_url,
    photo_url: event.photo_url,
    description: event.description,
    address: {
      country: event.country,
      street: event.street,
      city: event.city,
      zip: event.zip,
      latitude: event.latitude,
      longitude: event.longitude,
      contactNumber: event.contact_number,
    },
  };
}
