/*
 * Tests pickProfilePicture with the picker and the manipulator mocked, from the permission through
 * the choice to the scaled file. Each test sets the permission answers and, where needed, the
 * picked size, then checks the outcome. The work on the picture is recorded as a list of steps, so
 * that order and arguments can be compared.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickProfilePicture } from '../pictures';

jest.mock('expo-image-picker', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

// A manipulation as the device performs it: records the steps, saves a file of the final size.
function recordManipulations() {
  const steps: unknown[] = [];
  manipulate.mockImplementation((uri) => {
    steps.push(['load', uri]);
    const context = {
      // The comma expression records the step and then returns the context, so that calls can be
      // chained as on the real one.
      crop: (rect: unknown) => (steps.push(['crop', rect]), context),
      resize: (size: unknown) => (steps.push(['resize', size]), context),
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => {
          steps.push(['save', options]);
          // The size is the same whatever was loaded, so scaling has to be judged by the recorded
          // steps and not by this result.
          return { uri: 'file:///cache/ImageManipulator/5E1C.jpg', width: 1024, height: 1024 };
        },
        release: () => undefined,
      }),
      release: () => undefined,
    };
    return context as never;
  });
  return steps;
}

const status = (value: string) => ({ status: value }) as never;
const pickedAsset = (width: number, height: number) =>
  ({ canceled: false, assets: [{ uri: 'file:///picked/IMG_1.HEIC', width, height }] }) as never;

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked answers, so each test sets the permission it
  // depends on.
  jest.clearAllMocks();
  picker.launchImageLibraryAsync.mockResolvedValue(pickedAsset(1024, 1024));
});

describe('picking the profile picture', () => {
  it.each([
    ['iOS, already allowed', 'ios', ['granted'], false, 'picked'],
    ['iOS, allowed when asked', 'ios', ['undetermined', 'granted'], true, 'picked'],
    ['iOS, refused', 'ios', ['denied', 'denied'], true, 'denied'],
    ['Android, never asked', 'android', [], false, 'picked'],
  ])('on %s', async (_name, os, answers, asked, outcome) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // The first answer is the standing permission, the second the reply when asked, and a missing
    // one counts as denied. Android's list is empty, so being picked there shows that the
    // permission is not what decides.
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(status(answers[0] ?? 'denied'));
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(status(answers[1] ?? 'denied'));
    recordManipulations();

    expect((await pickProfilePicture()).kind).toBe(outcome);
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(outcome === 'denied' ? 0 : 1);
  });

  it('offers pictures only, cut square, and hands nothing on when the client cancels', async () => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(status('granted'));
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await pickProfilePicture()).toEqual({ kind: 'cancelled' });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }),
    );
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['a wide picture by its width', 4032, 3024, { width: 1024 }],
    ['a tall picture by its height', 1500, 2000, { height: 1024 }],
    ['a picture of 1024 across not at all', 1024, 1024, null],
  ])('scales %s down to 1024 and saves it as JPEG', async (_name, width, height, resize) => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(status('granted'));
    picker.launchImageLibraryAsync.mockResolvedValue(pickedAsset(width, height));
    const steps = recordManipulations();

    const choice = await pickProfilePicture();
    // Only the longer side is given and the other follows in proportion: 4032 by 3024 becomes 1024
    // by 768, and 1500 by 2000 becomes 768 by 1024. At 1024 across the resize step is missing, but
    // the picture is still saved as JPEG.
    expect(steps).toEqual([
      ['load', 'file:///picked/IMG_1.HEIC'],
      ...(resize ? [['resize', resize]] : []),
      ['save', expect.objectContaining({ format: 'jpeg' })],
    ]);
    expect(choice).toEqual({
      kind: 'picked',
      picture: expect.objectContaining({ uri: 'file:///cache/ImageManipulator/5E1C.jpg' }),
    });
  });
});
