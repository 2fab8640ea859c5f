// The promotion fields the notifications screens read, from records held as received.

export type PromotionView = {
  id: number | string;
  name: string;
  description: string;
  photoUrl: string;
  videoUrl: string;
  services: string[];
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

function viewOf(record: Record<string, unknown> & { id: number | string }): PromotionView {
  const services = Array.isArray(record.services) ? record.services : [];
  return {
    id: record.id,
    name: textOf(record.name),
    description: textOf(record.description),
    photoUrl: textOf(record.photo_url),
    videoUrl: textOf(record.video_url),
    services: services.filter(isRecord).map((service) => textOf(service.name)),
  };
}

/** The promotions that can be shown: records with an id, in the order received. */
export function promotionViews(promotions: unknown): PromotionView[] {
  if (!Array.isArray(promotions)) return [];
  return promotions
    .filter((entry): entry is Record<string, unknown> & { id: number | string } =>
      isRecord(entry) && isId(entry.id),
    )
    .map(viewOf);
}

/** The promotion whose id is `id` exactly: the text "5" is not the number 5. */
export function promotionWithId(promotions: unknown, id: unknown): PromotionView | undefined {
  return promotionViews(promotions).find((promotion) => promotion.id === id);
}

/** The number of promotions the company reports; 0 when absent or not a number. */
export function promotionsCount(selectedCompany: unknown): number {
  const count = isRecord(selectedCompany) ? Number(selectedCompany.promotions_cnt ?? 0) : 0;
  return Number.isFinite(count) && count > 0 ? count : 0;
}
