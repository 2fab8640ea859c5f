import type { DrawablePicture } from './authorisedPictureTypes';

export type { DrawablePicture } from './authorisedPictureTypes';

// A browser would ask for the given address itself, without the headers, and be refused (or
// show its own sign-in dialog): nothing is drawn until the picture has arrived.
export const DRAWS_GIVEN_ADDRESS_FIRST = false;

/**
 * Fetches the picture at `address` with `headers`, redirections followed, and hands it over as
 * an object address of the page, released with `release`.
 */
export async function loadAuthorisedPicture(
  address: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<DrawablePicture> {
  const response = await fetch(address, { headers, signal, credentials: 'omit' });
  if (!response.ok) throw new Error(`The picture answered with status ${response.status}`);
  const uri = URL.createObjectURL(await response.blob());
  return { uri, release: () => URL.revokeObjectURL(uri) };
}
