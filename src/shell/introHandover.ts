// A signed-out start in a browser draws the intro before the rest of the app has loaded (see
// start.web.tsx). That first intro and the app's own one meet here: the slide the client is on,
// whether he already asked for the sign-in, and the moment the app's intro is on screen, when
// the first one gives way.
type Listener = () => void;

let slide = 0;
let signInAsked = false;
let appShown = false;
const listeners = new Set<Listener>();

export const introHandover = {
  slide: (): number => slide,
  setSlide(next: number): void {
    slide = next;
  },
  /** A press on the first intro's sign-in, kept until the app's intro can act on it. */
  askSignIn(): void {
    signInAsked = true;
  },
  /** True once per press kept by the first intro. */
  takeSignInRequest(): boolean {
    const asked = signInAsked;
    signInAsked = false;
    return asked;
  },
  /** The app draws a screen of its own: the first intro is no longer needed. */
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
    appShown = false;
    listeners.clear();
  },
};
