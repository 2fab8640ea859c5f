/** How a share ended: handed to the share sheet, closed by the client, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
