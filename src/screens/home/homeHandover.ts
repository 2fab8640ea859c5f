import type { TabId } from './sectionTabs';

/** A press on the first frame's top bar that the app's Home acts on. */
export type KeptPress = 'share' | 'switch';

type HomeHandler = { openTab: (tab: TabId) => void; press: (kind: KeptPress) => void };

// A browser draws Home's first frame from the kept state before the app has loaded (see
// HomeFirstFrame). The tab the client opens there, and a press on its top bar, are kept here
// until the app's Home is there; the app's Home starts on that tab and acts on the press. Once it
// is there, what comes from the frame (still shown until the Home is painted) reaches it at once.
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
  /** Each is taken once: a later visit to Home starts as usual. */
  takeTab(): TabId | null {
    const taken = tab;
    tab = null;
    return taken;
  },
  takePress(): KeptPress | null {
    const taken = press;
    press = null;
    return taken;
  },
  /** The app's Home acts on what comes from the frame from now on; until released. */
  handle(next: HomeHandler): () => void {
    handler = next;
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
