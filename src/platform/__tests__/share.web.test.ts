/*
 * Checks how shareText ends in browsers with a share sheet and in those with only a clipboard.
 * Each test replaces the global navigator with a stub holding just the parts it needs, then looks
 * at the outcome and at which mock received the text. The real navigator comes back after each
 * test.
 */
import { shareText } from '../share.web';

type BrowserParts = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

function browserWith(parts: BrowserParts) {
  // Staying configurable lets afterEach put the original descriptor back, even when that one is a
  // getter.
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true, writable: true });
}

/**
 * Read while the file loads, before a test has replaced navigator.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing in the browser', () => {
  test('hands the text to the share sheet when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    browserWith({ share, clipboard: { writeText } });
    await expect(shareText('hello')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('a sheet closed by the client is no failure; any other refusal is', async () => {
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    browserWith({ share: jest.fn().mockRejectedValue(abort) });
    await expect(shareText('hello')).resolves.toBe('dismissed');

    const refused = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    browserWith({ share: jest.fn().mockRejectedValue(refused) });
    // toBe asks for the very same error object, so wrapping it in a new Error would fail here.
    await expect(shareText('hello')).rejects.toBe(refused);
  });

  test('without a share sheet the text goes to the clipboard', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ clipboard: { writeText } });
    await expect(shareText('hello')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hello');
  });

  test('a clipboard that refuses makes the share fail', async () => {
    const denied = new Error('Write permission denied');
    browserWith({ clipboard: { writeText: jest.fn().mockRejectedValue(denied) } });
    await expect(shareText('hello')).rejects.toBe(denied);
  });
});
