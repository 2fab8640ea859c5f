// The page itself declares and preloads the faces (public/index.html, `font-display: swap`): the
// browser fetches them beside the script and draws text at once, so nothing here waits for them.
export const FONTS_NEEDED_BEFORE_TEXT = false;

export function loadAppFonts(): Promise<boolean> {
  return Promise.resolve(true);
}
