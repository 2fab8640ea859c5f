import type { DrawablePicture } from './authorisedPictureTypes';

export type { DrawablePicture } from './authorisedPictureTypes';

/** Phones draw the given address while its final address is being asked for. */
export const DRAWS_GIVEN_ADDRESS_FIRST = true;

/**
 * Asks for `address` with `headers` and gives the address the answer finally came from, after
 * its redirections, which phones then draw without the headers.
 */
export async function loadAuthorisedPicture(
  address: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<DrawablePicture> {
  const response = await fetch(address, { headers, signal });
  if (!response.ok) throw new Error(`The picture answered with status ${response.status}`);
  return { uri: response.url || address };
}
