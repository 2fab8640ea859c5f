/*
 * Checks what handleSharing does with each way a share can end: the message it passes on, the
 * notice it leaves and the alert it raises. The platform calls and the error log are mocks, while
 * the notices are the real ones and have to be emptied between tests.
 */
import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { clearNotices, getNotices } from '@/services/notices';
import { logError } from '@/services/reports';

import { handleSharing } from '../shareCompany';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));
jest.mock('@/services/reports', () => ({ logError: jest.fn() }));

/**
 * The ampersands in the name and the link must reach the message unescaped.
 */
const COMPANY = { name: 'Glow & Co', registration_link: 'https://glow.test/r?a=1&b=2' };
const MESSAGE = 'I want to share Glow & Co with you. Register here https://glow.test/r?a=1&b=2';

beforeEach(() => {
  jest.clearAllMocks();
  clearNotices();
});

describe('sharing the company', () => {
  test.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', [{ style: 'success', title: MESSAGE }]],
  ])('a share that ends %s', async (outcome, notices) => {
    // Of the three outcomes only "copied" leaves a notice, with the whole message as its title.
    (shareText as jest.Mock).mockResolvedValue(outcome);
    await handleSharing(COMPANY);
    expect(shareText).toHaveBeenCalledWith(MESSAGE);
    expect(getNotices().map(({ style, title }) => ({ style, title }))).toEqual(notices);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a failing share sheet is reported and its message shown in an alert', async () => {
    const failure = new Error('Share is not supported in this browser');
    (shareText as jest.Mock).mockRejectedValue(failure);
    await handleSharing(COMPANY);
    // The log gets the error object itself, the alert just its message text.
    expect(logError).toHaveBeenCalledWith(failure, { fc: 'handleSharing' });
    expect(showAlert).toHaveBeenCalledWith('Share is not supported in this browser');
  });
});
