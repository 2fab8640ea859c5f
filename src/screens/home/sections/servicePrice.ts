/** A numeric price in euros as list rows show it: 12.5 → "€12,50". */
export function formatServicePrice(price: unknown): string {
  const value = typeof price === 'number' ? price : Number(price);
  if (price === null || price === undefined || price === '' || !Number.isFinite(value)) return '';
  return `€${value.toFixed(2).replace('.', ',')}`;
}
