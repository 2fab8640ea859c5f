// Windows under 600 high get smaller type and pictures.
export const SMALL_SCREEN_HEIGHT = 600;

export function isSmallScreen(windowHeight: number): boolean {
  return windowHeight < SMALL_SCREEN_HEIGHT;
}
