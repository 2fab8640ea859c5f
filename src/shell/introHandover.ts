// A signed-out start in a browser draws the intro before the rest of the app has loaded (see
// start.web.tsx). That first intro and the app's own one meet here: the slide the client is on,
// whether he already asked for the sign-in, and the moment the app's intro is on screen, when
// the first one gives way.
type Listener = () => void;

let slide = 0;
let signInAsked = false;
let signInHandler: Listener | null = null;
let appShown = false;
const listeners = new Set<Listener>();

export const introHandover = {
  setSlide(next: number): void {
    slide = next;
  },
  /** The first intro's slide, once: a later visit to the intro starts on the first slide. */
  takeSlide(): number {
    const taken = slide;
    slide = 0;
    return taken;
  },
  /**
   * A press on the first intro's sign-in: handed to the app's intro, or kept until it is there
   * (a press can end just after the app's intro took over).
   */
  askSignIn(): void {
    if (signInHandler) signInHandler();
    else signInAsked = true;
  },
  /** The app's intro acts on a press kept for it, and on any that comes later; until released. */
  handleSignIn(handler: Listener): () => void {
    signInHandler = handler;
    if (signInAsked) {
      signInAsked = false;
      handler();
    }
    return () => {
      if (signInHandler === handler) signInHandler = null;
    };
  },
  /** The app draws a screen of its own: the first intro (or Home's first frame) is not needed. */
  appScreenShown(): void {
    if (appShown) return;
    appShown = true;
    listeners.forEach((listener) => listener());
  },
  isAppScreenShown: (): boolean => appShown,
  onAppScreenShown(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** For tests: a new start. */
  reset(): void {
    slide = 0;
    signInAsked = false;
    signInHandler = null;
    appShown = false;
    listeners.clear();
  },
};
