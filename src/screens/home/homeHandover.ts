import type { TabId } from './sectionTabs';

/** A press on the first frame's top bar that the app's Home acts on. */
export type KeptPress = 'share' | 'switch';

type HomeHandler = { openTab: (tab: TabId) => void; press: (kind: KeptPress) => void };

// A browser draws Home's first frame from the kept state before the app has loaded (see
// HomeFirstFrame). The tab the client opens there, and a press on its top bar, are kept here
// until the app's Home takes them over; from then on, what comes from the frame (still shown
// until that Home is painted) reaches it at once.
let tab: TabId | null = null;
let press: KeptPress | null = null;
let handler: HomeHandler | null = null;

export const homeHandover = {
  openTab(next: TabId): void {
    if (handler) handler.openTab(next);
    else tab = next;
  },
  press(kind: KeptPress): void {
    if (handler) handler.press(kind);
    else press = kind;
  },
  /** What is kept, read while drawing (a drawing may be thrown away and done again). */
  keptTab: (): TabId | null => tab,
  keptPress: (): KeptPress | null => press,
  /**
   * The app's Home takes over, once drawn: what was kept is handed to it, once, and what comes
   * later reaches it; until released.
   */
  handle(next: HomeHandler): () => void {
    handler = next;
    const [keptTab, keptPress] = [tab, press];
    tab = null;
    press = null;
    if (keptTab !== null) next.openTab(keptTab);
    if (keptPress !== null) next.press(keptPress);
    return () => {
      if (handler === next) handler = null;
    };
  },
  /** For tests: a new start. */
  reset(): void {
    tab = null;
    press = null;
    handler = null;
  },
};
