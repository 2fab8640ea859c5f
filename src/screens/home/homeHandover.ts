import type { TabId } from './sectionTabs';

/** A press on the first frame's top bar that the app's Home acts on. */
export type KeptPress = 'share' | 'switch';

// A browser draws Home's first frame from the kept state before the app has loaded (see
// HomeFirstFrame). The tab the client opens there, and a press on its top bar, are kept here;
// the app's Home starts on that tab and acts on the press. Each is taken once.
let tab: TabId | null = null;
let press: KeptPress | null = null;

export const homeHandover = {
  openTab(next: TabId): void {
    tab = next;
  },
  press(kind: KeptPress): void {
    press = kind;
  },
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
  /** For tests: a new start. */
  reset(): void {
    tab = null;
    press = null;
  },
};
