import {
  Component,
  type ComponentType,
  type ReactNode,
  startTransition,
  useEffect,
  useState,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/components/colors';
import { ErrorPanel } from '@/components/ErrorPanel';
import { afterNextPaint } from '@/lib/afterPaint';
import { AuthHeaderBar } from '@/screens/auth/AuthHeaderBar';
import { IntroSlides } from '@/screens/auth/IntroSlides';
import { LogoPicture } from '@/screens/auth/pictures/LogoPicture';

import { AppColumn } from './AppColumn';
import { DrawnUnseen } from './drawnUnseen';
import { firstFrame } from './firstFrame';
import { introHandover } from './introHandover';
import { LoadingPlaceholder } from './LoadingPlaceholder';

// If the app has loaded but not drawn its intro after this long, it is shown as it is: whatever
// it draws (a spinner, an error) is truer than a first intro that cannot go on.
export const HANDOVER_LIMIT_MS = 10_000;
/** How long the first intro stays, hidden, after the app's intro took over (see below). */
export const COVER_KEPT_MS = 1000;

type Props = {
  loadApp: () => Promise<ComponentType>;
  /** Nobody is signed in: the intro is drawn at once, before the app has loaded. */
  intro: boolean;
};

// The browser's first root. It draws the intro (or, for a kept session, a spinner, then Home's
// first frame) while the rest of the app loads, then mounts the app unseen beneath it and gives
// way once the app shows a screen of its own. A press on the sign-in meanwhile is kept, and acted
// on by the app's intro; what the client does on the first frame carries over to the app's Home.
export function FirstStart({ loadApp, intro }: Props) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [signInAsked, setSignInAsked] = useState(false);
  const [handedOver, setHandedOver] = useState(() => introHandover.isAppScreenShown());
  const [coverGone, setCoverGone] = useState(false);
  const [frame, setFrame] = useState<ReactNode>(() => firstFrame.current());

  // Behind the intro or Home's first frame, the app's first drawing is a transition: React draws
  // it in slices, between which the screen on top still answers. A kept session's spinner waits
  // for it as a whole.
  const settle = (attempt: Promise<ComponentType>) =>
    attempt.then(
      (loaded) => {
        const behindFirstScreen = intro || firstFrame.current() !== null;
        (behindFirstScreen ? startTransition : run)(() => setApp(() => loaded));
      },
      () => setFailed(true),
    );

  const load = () => {
    setFailed(false);
    void settle(loadApp());
  };

  // A kept session's load began before this first frame. The intro's begins once the intro is
  // on screen: the first paint does not share the network and the processor with that script.
  useEffect(() => {
    if (!intro) {
      void settle(loadApp());
      return undefined;
    }
    return afterNextPaint(() => void settle(loadApp()));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => introHandover.onAppScreenShown(() => setHandedOver(true)), []);
  useEffect(() => firstFrame.onShown(() => setFrame(firstFrame.current())), []);

  // Once hidden, the first intro (or frame) is kept a moment: a press begun on it acts only when
  // its animation has run, and then reaches the app's intro (or Home).
  useEffect(() => {
    if (!handedOver) return undefined;
    const timer = setTimeout(() => setCoverGone(true), COVER_KEPT_MS);
    return () => clearTimeout(timer);
  }, [handedOver]);

  // The intro or Home's first frame stays until the app shows a screen of its own.
  const waitsForAppScreen = intro || frame !== null;
  useEffect(() => {
    if (!waitsForAppScreen || App === null || handedOver) return undefined;
    const timer = setTimeout(() => setHandedOver(true), HANDOVER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [waitsForAppScreen, App, handedOver]);

  const askSignIn = () => {
    introHandover.askSignIn();
    setSignInAsked(true);
    if (failed) load();
  };

  const appDrawn = App !== null && (!waitsForAppScreen || handedOver);
  let cover: ReactNode = null;
  if (failed && !appDrawn && (!intro || signInAsked))
    cover = <ErrorPanel tint={colors.tintColor} onRetry={load} />;
  else if (intro && !coverGone)
    cover = <FirstIntro signInAsked={signInAsked} onSignIn={askSignIn} />;
  // Kept a moment once hidden too: a press begun on it acts once its animation has run, and
  // reaches the app's Home (homeHandover).
  else if (frame !== null && !coverGone)
    cover = <SafeAreaProvider initialMetrics={firstMetrics()}>{frame}</SafeAreaProvider>;
  else if (!appDrawn) cover = <LoadingPlaceholder />;

  return (
    <AppColumn>
      <View style={styles.fill}>
        {App !== null ? (
          // Laid out while hidden, so that the app's intro is ready to the pixel when shown.
          <View style={[styles.fill, !appDrawn && HIDDEN]} aria-hidden={!appDrawn}>
            <DrawnUnseen.Provider value={!appDrawn}>
              <App />
            </DrawnUnseen.Provider>
          </View>
        ) : null}
        {cover !== null ? (
          <View
            style={[App !== null ? styles.over : styles.fill, appDrawn && HIDDEN]}
            aria-hidden={appDrawn}
            pointerEvents={appDrawn ? 'none' : 'auto'}
          >
            <FirstScreenGuard>{cover}</FirstScreenGuard>
          </View>
        ) : null}
      </View>
    </AppColumn>
  );
}

// The intro as the access area draws it: the logo in the header bar, the slides below.
function FirstIntro({ signInAsked, onSignIn }: { signInAsked: boolean; onSignIn: () => void }) {
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <View style={styles.fill} role="main">
        <AuthHeaderBar middle={<LogoPicture />} />
        <IntroSlides
          tintColor={colors.tintColor}
          onSignIn={onSignIn}
          signInBusy={signInAsked}
          onSlide={introHandover.setSlide}
        />
      </View>
    </SafeAreaProvider>
  );
}

// Drawn in the first frame with the window's size and no insets, rather than after the provider
// has measured them; the measured ones follow.
function firstMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// A first screen that fails to draw leaves the spinner: the app, with its own guards, follows.
class FirstScreenGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <LoadingPlaceholder /> : this.props.children;
  }
}

const run = (update: () => void) => update();

// `visibility` is passed to the page as it is; React Native's style types do not list it.
const HIDDEN = { visibility: 'hidden' } as object;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
});
