import type { CommerceWorld } from './commerce';
import type { CoreWorld } from './coreTypes';

export type * from './coreTypes';

/** Everything the sandbox knows; replaced as a whole when the test controls reset it. */
export interface World extends CoreWorld {
  commerce: CommerceWorld;
}
