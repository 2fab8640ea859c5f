// Placeholder until the commerce half of the world is written.
export type CommerceWorld = Record<string, never>;

export const seedCommerce = (_today: Date): CommerceWorld => ({});
