// How far the gallery has closed for a given scroll offset of the section below it.

/** Offsets over which the gallery closes. iOS lists start at minus their top inset. */
export function closingRange(os: string): readonly [number, number] {
  return os === 'ios' ? [-350, -140] : [0, 190];
}

/** The gallery is 9/16 of the screen width high. */
export function galleryHeight(screenWidth: number): number {
  return (screenWidth * 9) / 16;
}

/** Height of the top bar and the tab strip together, above and below the gallery. */
export const TOP_AREA_EXTRA = 150;

/** Where each section's list starts: below the whole top area. */
export function sectionTopInset(screenWidth: number): number {
  return galleryHeight(screenWidth) + TOP_AREA_EXTRA;
}
