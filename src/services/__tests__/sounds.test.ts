/*
 * Checks which clip each kind of sound plays, and that a failing player does not break the caller.
 */
import { playClip } from '@/platform/sound';
import { playSound } from '@/services/sounds';

jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));

const clip = jest.mocked(playClip);

// mockReset removes implementations as well as recorded calls, so a throwing clip cannot carry
// over into another test.
beforeEach(() => clip.mockReset());

it.each([
  [undefined, 'wrong'],
  ['wrong', 'wrong'],
  ['success', 'success'],
  ['anything else', 'success'],
])('kind %p plays the %s clip', (kind, expected) => {
  playSound(kind);
  expect(clip).toHaveBeenCalledWith(expected);
});

it('never throws when playing fails', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clip.mockImplementation(() => {
    throw new Error('audio gone');
  });
  expect(() => playSound()).not.toThrow();
});
