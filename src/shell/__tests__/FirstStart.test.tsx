import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useContext } from 'react';

import { AppText } from '@/components/AppText';

import { DrawnUnseen } from '../drawnUnseen';
import { COVER_KEPT_MS, FirstStart, HANDOVER_LIMIT_MS } from '../FirstStart';
import { firstFrame } from '../firstFrame';
import { introHandover } from '../introHandover';

// Says whether it is told it is drawn unseen (its navigators then draw in the background).
function TheApp() {
  const unseen = useContext(DrawnUnseen);
  return <AppText accessibilityHint={unseen ? 'unseen' : 'seen'}>The app itself</AppText>;
}
/**
 * Hidden elements are included because the app is mounted under a hidden layer before the
 * handover, where a plain query would not find it.
 */
const toldUnseen = () =>
  screen.getByText('The app itself', { includeHiddenElements: true }).props.accessibilityHint;

/**
 * FirstStart does not look at the error: a rejected load of whatever kind sets its failed flag.
 */
const offline = () =>
  Object.assign(new Error('Loading module App.js failed.'), { name: 'AsyncRequireError' });

// A load of the app's script that answers with the given outcomes in turn, each when told to.
function appScript(...outcomes: boolean[]) {
  const answers: (() => void)[] = [];
  const loadApp = jest.fn(
    () =>
      new Promise<ComponentType>((resolve, reject) => {
        // Jest records a call before running its implementation, so during the first call the
        // length is 1 and the index 0. Calls beyond the listed outcomes succeed.
        const ok = outcomes[loadApp.mock.calls.length - 1] ?? true;
        // The promise stays pending until this function is called, which lets a test look at the
        // screen while the script is still loading.
        answers.push(() => (ok ? resolve(TheApp) : reject(offline())));
      }),
  );
  // The intro asks for the script once it has been drawn.
  const answer = async () => {
    // Without an intro the load has already begun in the mount effect, so these 50 ms make no
    // difference there.
    act(() => jest.advanceTimersByTime(50));
    // The async act also waits for the promise's follow-up in FirstStart and the drawing it
    // causes. Answers are taken in the order the loads were asked for.
    await act(async () => answers.shift()?.());
  };
  return { loadApp, answer };
}

const logIn = () => screen.getByRole('button', { name: 'Log in' });
const spinner = () => screen.queryByLabelText('Loading');

// Whether a press of the first intro's "Log in" reaches the app's intro once it is there.
function keptSignIn(): boolean {
  const handler = jest.fn();
  // The function handleSignIn returns is called straight away, so the handler is counted for a
  // press kept from before, not for a later one.
  introHandover.handleSignIn(handler)();
  return handler.mock.calls.length === 1;
}

// The app's intro is on screen: the first one is hidden at once, and gone a moment later.
function showAppIntro() {
  act(() => introHandover.appScreenShown());
}

// The buttons act once their press animation has run.
function press(button: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(button);
  act(() => jest.advanceTimersByTime(250));
}
const appText = () => screen.queryByText('The app itself');
// What a screen reader and a pointer reach: nothing beneath a layer marked hidden.
const appHidden = () => screen.getByText('The app itself', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  // Both modules hold state outside React that FirstStart reads in its first render. Left over
  // from an earlier test, a shown app screen would make the next one start as already handed over.
  introHandover.reset();
  firstFrame.reset();
});
afterEach(() => jest.useRealTimers());

describe('the first start in a browser, nobody signed in', () => {
  test('draws the intro at once and gives way once the app shows its own', async () => {
    const { loadApp, answer } = appScript(true);
    render(<FirstStart loadApp={loadApp} intro />);
    expect(logIn()).toBeTruthy();

    await answer();
    // Mounted beneath the intro, out of reach, until its own intro is on screen.
    expect(appText()).toBeNull();
    expect(appHidden()).toBeTruthy();
    expect(toldUnseen()).toBe('unseen');
    expect(logIn()).toBeTruthy();

    showAppIntro();
    expect(appText()).toBeTruthy();
    expect(toldUnseen()).toBe('seen');
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  test('asks for the app only once the intro is on screen', () => {
    const { loadApp } = appScript(true);
    render(<FirstStart loadApp={loadApp} intro />);
    expect(loadApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  test('keeps a "Log in" pressed before the app has loaded, and shows that it is on its way', async () => {
    const { loadApp, answer } = appScript(true);
    render(<FirstStart loadApp={loadApp} intro />);
    press(logIn());
    expect(screen.getByLabelText('Log in').props.accessibilityState).toMatchObject({ busy: true });
    await answer();
    expect(keptSignIn()).toBe(true);
  });

  test('a press begun on the first intro just before the app showed its own reaches the app', async () => {
    const { loadApp, answer } = appScript(true);
    render(<FirstStart loadApp={loadApp} intro />);
    await answer();
    const appSignIn = jest.fn();
    // Stands in for the app's intro, which registers its own sign-in handler while still hidden.
    introHandover.handleSignIn(appSignIn);
    // Uses the bare event instead of the press helper, so the animation has not run yet when the
    // app takes over on the next line.
    fireEvent.press(logIn());
    act(() => introHandover.appScreenShown());
    expect(appText()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
    // The hidden cover is still mounted at 250 ms, well within its 1000 ms, so the press can
    // finish and reach the app's handler.
    act(() => jest.advanceTimersByTime(250));
    expect(appSignIn).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(COVER_KEPT_MS));
    expect(screen.queryByText('Log in', { includeHiddenElements: true })).toBeNull();
  });

  test('a script that cannot be fetched is asked for again on "Log in", and shows the error view if that fails too', async () => {
    // The first load and the one started by "Log in" fail; the third, from "Try again", succeeds.
    const { loadApp, answer } = appScript(false, false, true);
    render(<FirstStart loadApp={loadApp} intro />);
    await answer();
    // The failure alone changes nothing the client sees.
    expect(logIn()).toBeTruthy();

    // This press does two things in askSignIn: it keeps the request and, as the load has failed,
    // starts another. From then on a failure brings up the error view, since the client is
    // waiting.
    press(logIn());
    expect(loadApp).toHaveBeenCalledTimes(2);
    await answer();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    press(screen.getByRole('button', { name: 'Try again' }));
    expect(loadApp).toHaveBeenCalledTimes(3);
    await answer();
    showAppIntro();
    expect(appText()).toBeTruthy();
    // The request survived both failures: "Try again" just loads, without asking for the sign-in
    // anew.
    expect(keptSignIn()).toBe(true);
  });

  test('shows the app as it is when it has not drawn its intro in time', async () => {
    const { loadApp, answer } = appScript(true);
    render(<FirstStart loadApp={loadApp} intro />);
    await answer();
    // The limit counts from the moment the app is mounted, not from the first render: after 9,999
    // ms the app is still hidden, and one more millisecond shows it.
    act(() => jest.advanceTimersByTime(HANDOVER_LIMIT_MS - 1));
    expect(appText()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(appText()).toBeTruthy();
  });
});

describe('the first start in a browser with a kept session', () => {
  test('shows a spinner until the app has loaded, then the app at once', async () => {
    const { loadApp, answer } = appScript(true);
    render(<FirstStart loadApp={loadApp} intro={false} />);
    expect(spinner()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
    // No call to showAppIntro is needed here: with neither intro nor frame, the app counts as
    // drawn as soon as it is loaded.
    await answer();
    expect(appText()).toBeTruthy();
    expect(toldUnseen()).toBe('seen');
    expect(spinner()).toBeNull();
  });

  test('a script that cannot be fetched shows the error view, and "Try again" asks for it again', async () => {
    // With no intro to fall back on, the first failure already shows the error view.
    const { loadApp, answer } = appScript(false, true);
    render(<FirstStart loadApp={loadApp} intro={false} />);
    await answer();
    press(screen.getByRole('button', { name: 'Try again' }));
    await answer();
    expect(appText()).toBeTruthy();
  });
});

describe("a kept session's start with Home's first frame", () => {
  const frame = <AppText>Home from the kept state</AppText>;
  const frameText = () => screen.queryByText('Home from the kept state');

  test.each([
    ['drawn before the first render', true],
    ['drawn once the spinner is up', false],
  ])('%s: stays over the app, drawn unseen, until the app shows its Home', async (_name, early) => {
    const { loadApp, answer } = appScript(true);
    // Shown this early, the frame is picked up by the initial state; shown later, it arrives
    // through the onShown subscription. Both ways must lead to the same handover.
    if (early) firstFrame.show(frame);
    render(<FirstStart loadApp={loadApp} intro={false} />);
    if (!early) {
      expect(spinner()).toBeTruthy();
      act(() => firstFrame.show(frame));
    }
    expect(frameText()).toBeTruthy();
    expect(spinner()).toBeNull();

    await answer();
    expect(frameText()).toBeTruthy();
    expect(appText()).toBeNull();
    // A frame makes FirstStart wait for the app's own screen even without an intro, so the loaded
    // app stays hidden.
    expect(toldUnseen()).toBe('unseen');

    showAppIntro();
    expect(appText()).toBeTruthy();
    expect(toldUnseen()).toBe('seen');
    // Hidden at once, and gone once a press begun on it has had time to act.
    expect(frameText()).toBeNull();
    expect(
      screen.getByText('Home from the kept state', { includeHiddenElements: true }),
    ).toBeTruthy();
    act(() => jest.advanceTimersByTime(COVER_KEPT_MS));
    expect(
      screen.queryByText('Home from the kept state', { includeHiddenElements: true }),
    ).toBeNull();
  });

  test('gives way to the app as it is when the app shows no screen of its own in time', async () => {
    const { loadApp, answer } = appScript(true);
    firstFrame.show(frame);
    render(<FirstStart loadApp={loadApp} intro={false} />);
    await answer();
    act(() => jest.advanceTimersByTime(HANDOVER_LIMIT_MS));
    expect(appText()).toBeTruthy();
    expect(frameText()).toBeNull();
  });

  test('a script that cannot be evaluated to its end shows the error view over the frame', async () => {
    const { loadApp, answer } = appScript(false, true);
    firstFrame.show(frame);
    render(<FirstStart loadApp={loadApp} intro={false} />);
    await answer();
    // The error view is chosen before the frame, and without an intro it needs no press first.
    expect(frameText()).toBeNull();
    press(screen.getByRole('button', { name: 'Try again' }));
    await answer();
    // Still needed after the retry: the frame was kept in state, so it covers the loaded app again
    // until the handover.
    showAppIntro();
    expect(appText()).toBeTruthy();
  });
});
