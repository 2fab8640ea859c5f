/*
 * Tests the profile screen in its stack, with the picture picker and the picture loader replaced
 * by mocks. A test sets what the mocks answer, draws the stack, presses buttons or puts store
 * actions in place of the server's answers, and checks dispatches, notices or the drawn picture.
 * The first group covers pills, menu and version line; the second follows the picture from its
 * request through an upload. Mocks and notices are shared between tests, so both are reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadAuthorisedPicture } from '@/platform/authorisedPicture';
import { pickProfilePicture } from '@/platform/pictures';
import { clearNotices, getNotices } from '@/services/notices';
import {
  GET_PROFILE,
  LOADING_NEW_AVATAR_DONE,
  LOGOUT,
  UPDATE_AVATAR,
  getProfileSucceeded,
  updateAvatarFailed,
  updateAvatarSucceeded,
} from '@/store/actions';

import { PROFILE, renderProfileStack } from '../testing/renderProfileStack';

jest.mock('@/platform/pictures', () => ({ pickProfilePicture: jest.fn() }));
// With `DRAWS_GIVEN_ADDRESS_FIRST` true, `AuthorisedImage` draws the given address until the
// loader has answered. Jest lifts the mock calls above the imports, so the screens already receive
// the replacements.
jest.mock('@/platform/authorisedPicture', () => ({
  DRAWS_GIVEN_ADDRESS_FIRST: true,
  loadAuthorisedPicture: jest.fn(),
}));

/**
 * `jest.mocked` only changes the type; these are the same functions that the screens call.
 */
const loadPicture = jest.mocked(loadAuthorisedPicture);
const pick = jest.mocked(pickProfilePicture);

// The address the picture's answer finally came from, as the phone draws it.
const finalOf = (address: string) => `${address}#final`;
const PICKED = {
  uri: 'file:///cache/avatar.jpg',
  width: 1024,
  height: 1024,
  fileName: 'avatar.jpg',
  mimeType: 'image/jpeg',
};
const NEW_ADDRESS = 'http://pictures.test/avatars/7?v=2';

const picture = () => screen.getByTestId('profile-picture');
const drawnAddress = () => picture().props.source.uri as string;
/**
 * A style without an opacity counts as full view, 1; the uploading look sets 0.25.
 */
const opacity = () => StyleSheet.flatten(picture().props.style).opacity ?? 1;
const pictureButton = () => screen.getByRole('button', { name: 'Change profile picture' });

afterEach(() => clearNotices());

beforeEach(() => {
  clearNotices();
  // `mockReset` also removes the implementation, so it is given anew each time. The marked address
  // lets a test tell the loader's answer from the address it was asked for.
  loadPicture.mockReset().mockImplementation(async (address) => ({ uri: finalOf(address) }));
  // After the reset the picker returns undefined, so a test that presses the picture sets an
  // answer first.
  pick.mockReset();
});

describe('the profile', () => {
  test('loads on opening and shows only a spinner until the profile is there', async () => {
    const { of, put } = await renderProfileStack({ profile: null });
    // The first focus on opening already makes one request, with no press needed.
    expect(of(GET_PROFILE)).toHaveLength(1);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();

    put(getProfileSucceeded(PROFILE));
    expect(await screen.findByText('Ann')).toBeTruthy();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
  });

  // Each row holds the company's fields, the wallet, the points and the two labels expected, where
  // null means no points pill. The row with the text '0' guards the exact comparison of the flag,
  // as that text is truthy in JavaScript.
  test.each([
    ['without a loyalty programme only the wallet', {}, 0, 0, 'Wallet: €0,00', null],
    [
      'a wallet of 12.5 with two decimals',
      { enable_loyalty_program: 1 },
      12.5,
      0,
      'Wallet: €12,50',
      '0 points',
    ],
    [
      'one point in the singular',
      { enable_loyalty_program: true },
      3,
      1,
      'Wallet: €3,00',
      '1 point',
    ],
    ['a flag sent as text', { enable_loyalty_program: '0' }, 3, 1, 'Wallet: €3,00', null],
  ])('pills: %s', async (_name, company, wallet, points, walletLabel, pointsLabel) => {
    await renderProfileStack({ company, profile: { ...PROFILE, wallet, loyalty_points: points } });
    expect(screen.getByLabelText(walletLabel)).toBeTruthy();
    // A query that may find nothing, since the pill is rightly absent in some rows; the missing
    // label then becomes the null of the table. The pattern takes both "1 point" and "0 points".
    const pill = screen.queryByRole('button', { name: /points?$/ });
    expect(pill?.props.accessibilityLabel ?? null).toBe(pointsLabel);
  });

  test.each([
    ['the points pill', '30 points', 'LoyaltyPoints'],
    ['Edit account', 'Edit account', 'EditAccount'],
    ['Settings', 'Settings', 'Settings'],
  ])(
    '%s opens its screen, and the profile loads again on the way back',
    async (_name, label, route) => {
      // The flag has to be on, or the first row would find no points pill to press.
      const { of, currentRoute, navigation } = await renderProfileStack({
        company: { enable_loyalty_program: 1 },
      });
      fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(currentRoute()).toBe(route));

      act(() => navigation.goBack());
      await waitFor(() => expect(currentRoute()).toBe('MyProfile'));
      // One request from the opening and one from the return: the profile screen stays mounted
      // beneath the other, but its focus effect runs again.
      expect(of(GET_PROFILE)).toHaveLength(2);
    },
  );

  test('"Log out" signs the client out', async () => {
    const { of } = await renderProfileStack();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // Comparing the whole list also rules out a second logout from one press.
    expect(of(LOGOUT)).toEqual([{ type: LOGOUT }]);
  });

  test('ends with the version line', async () => {
    await renderProfileStack();
    // Checks only the shape, as in "a (b.c:d)", so the test holds whatever the build's own values
    // are.
    expect(screen.getByText(/^\S+ \(\S+\.\S+:\S+\)$/)).toBeTruthy();
  });
});

describe('the picture', () => {
  test('is asked for with the basic authentication and drawn from its final address', async () => {
    await renderProfileStack();
    // The given address is drawn first, so the test has to wait for the change to the answer's
    // address.
    await waitFor(() => expect(drawnAddress()).toBe(finalOf(PROFILE.avatar_url as string)));
    // The loader also gets an abort signal as its third argument, which is left aside here.
    const [address, headers] = loadPicture.mock.calls[0]!;
    expect(address).toBe(PROFILE.avatar_url);
    expect(headers).toEqual({
      Authorization: `Basic ${Buffer.from('corvana:sandbox').toString('base64')}`,
    });
  });

  test('keeps its given address when the request for it fails', async () => {
    loadPicture.mockRejectedValue(new Error('offline'));
    await renderProfileStack();
    // Lets the rejection and the redraw after it run. The given address is also what is drawn
    // before any answer, so without this wait the check below would pass without having seen the
    // failure.
    await act(async () => undefined);
    expect(drawnAddress()).toBe(PROFILE.avatar_url);
  });

  test('goes through its upload states: picked, uploaded, drawn', async () => {
    pick.mockResolvedValue({ kind: 'picked', picture: PICKED });
    const { of, put } = await renderProfileStack();
    await waitFor(() => expect(drawnAddress()).toBe(finalOf(PROFILE.avatar_url as string)));
    expect(opacity()).toBe(1);

    // The picker answers through a promise, and `updateAvatar` goes out only after it has
    // resolved; the awaited `act` covers both.
    await act(async () => fireEvent.press(pictureButton()));
    expect(of(UPDATE_AVATAR)).toEqual([{ type: UPDATE_AVATAR, avatar: PICKED }]);
    // Uploading: the old picture faded under a spinner; its own drawing ends nothing.
    expect(opacity()).toBe(0.25);
    expect(screen.getByTestId('picture-uploading')).toBeTruthy();
    expect(pictureButton().props.accessibilityState).toMatchObject({ busy: true });
    // The profile still holds the old address here, which does not match `nextAvatar`, so the
    // screen lets this load end pass.
    fireEvent(picture(), 'loadEnd');
    expect(of(LOADING_NEW_AVATAR_DONE)).toEqual([]);

    // Uploaded: the new address is asked for and drawn; once it has loaded the state ends.
    put(updateAvatarSucceeded(NEW_ADDRESS));
    await waitFor(() => expect(drawnAddress()).toBe(finalOf(NEW_ADDRESS)));
    // Having the new address is not enough: the spinner stays until the image itself reports that
    // it has loaded.
    expect(screen.getByTestId('picture-uploading')).toBeTruthy();
    fireEvent(picture(), 'loadEnd');
    expect(of(LOADING_NEW_AVATAR_DONE)).toHaveLength(1);
    // The action also reaches the store, where it clears `nextAvatar`; the spinner and the fading
    // both hang on that value.
    expect(screen.queryByTestId('picture-uploading')).toBeNull();
    expect(opacity()).toBe(1);
  });

  test('a failed upload returns the picture to full view', async () => {
    pick.mockResolvedValue({ kind: 'picked', picture: PICKED });
    const { put } = await renderProfileStack();
    await act(async () => fireEvent.press(pictureButton()));
    expect(screen.getByTestId('picture-uploading')).toBeTruthy();

    // A failure has to end the uploading look by itself: the old picture stays, and no load end of
    // it would match an uploaded address.
    put(updateAvatarFailed(PICKED));
    expect(screen.queryByTestId('picture-uploading')).toBeNull();
    expect(opacity()).toBe(1);
  });

  // Neither answer carries a picture, so there is nothing to upload. They differ in the notice: a
  // refusal tells the client, a cancelled pick stays silent.
  test.each([
    ['a cancelled picker', { kind: 'cancelled' as const }, []],
    ['a refused photo library', { kind: 'denied' as const }, ['no permission']],
  ])('%s dispatches nothing', async (_name, choice, notices) => {
    pick.mockResolvedValue(choice);
    const { of } = await renderProfileStack();
    await act(async () => fireEvent.press(pictureButton()));
    expect(of(UPDATE_AVATAR)).toEqual([]);
    // The whole list of titles is compared, so the empty list proves that cancelling shows no
    // notice at all.
    expect(getNotices().map((notice) => notice.title)).toEqual(notices);
    expect(screen.queryByTestId('picture-uploading')).toBeNull();
  });
});
