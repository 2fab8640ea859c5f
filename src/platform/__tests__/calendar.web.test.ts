/*
 * Runs the browser version of `addBookingToCalendar`, which hands the booking over as a downloaded
 * .ics file. A small fake page and fake `URL` functions replace the globals before each test and
 * record the link that was clicked, the file behind it and the release of its address. Timers are
 * faked, so the moment of that release is under the test's control.
 */
import { addBookingToCalendar, type CalendarBooking } from '../calendar.web';

/**
 * As on the phone, the timestamp is the studio's clock time written as UTC. Amsterdam is one hour
 * ahead in December, so 09:30 becomes 08:30Z in the file.
 */
const booking: CalendarBooking = {
  id: 812,
  company: 'studio.example.com',
  timestamp: Date.parse('2026-12-28T09:30:00Z') / 1000,
  minutes: 45,
  service: 'Haircut',
  timeZone: 'Europe/Amsterdam',
};

type FakeLink = { href: string; download: string; style: Record<string, string>; click: jest.Mock };

const createObjectURL = jest.fn<string, [Blob]>();
const revokeObjectURL = jest.fn<void, [string]>();
let page: Set<FakeLink>;
let clicked: { href: string; download: string; inPage: boolean }[];

// Just the parts of a page the download uses.
function fakePage() {
  page = new Set();
  clicked = [];
  const document = {
    createElement: (tag: string) => {
      expect(tag).toBe('a');
      // The click handler reads the link when it is clicked, so `clicked` keeps the address, the
      // file name and whether the link was in the page at that very moment, even though it is
      // removed afterwards.
      const link: FakeLink = {
        href: '',
        download: '',
        style: {},
        click: jest.fn(() =>
          clicked.push({ href: link.href, download: link.download, inPage: page.has(link) }),
        ),
      };
      return link;
    },
    body: {
      appendChild: (link: FakeLink) => page.add(link),
      removeChild: (link: FakeLink) => page.delete(link),
    },
  };
  return { document, URL: { createObjectURL, revokeObjectURL } };
}

/**
 * Descriptors are kept instead of values, so that a global which did not exist can be deleted
 * again and not left behind as undefined.
 */
const originals = {
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  URL: Object.getOwnPropertyDescriptor(globalThis, 'URL'),
};

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also removes the throwing implementation the last test installs.
  createObjectURL.mockReset().mockReturnValue('blob:calendar-1');
  revokeObjectURL.mockReset();
  for (const [name, value] of Object.entries(fakePage())) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  for (const [name, descriptor] of Object.entries(originals)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('adding a booking to the calendar in the browser', () => {
  test('downloads the booking as an .ics file, then lets the address go', async () => {
    await expect(addBookingToCalendar(booking, new Date('2026-12-24T12:00:00Z'))).resolves.toBe(
      'added',
    );

    expect(clicked).toEqual([
      { href: 'blob:calendar-1', download: 'booking-812.ics', inPage: true },
    ]);
    expect(page.size).toBe(0);
    const file = createObjectURL.mock.calls[0]![0];
    expect(file.type).toBe('text/calendar;charset=utf-8');
    // The line breaks on both sides make each check match a whole line and require the CRLF
    // endings of the iCalendar format.
    const text = await file.text();
    expect(text).toContain('\r\nUID:booking-812@studio.example.com\r\n');
    expect(text).toContain('\r\nDTSTART:20261228T083000Z\r\n');

    // The address must outlive the call: revoking it at once could take the file away before the
    // browser has fetched it. It is let go by a timer, which runs only on the next line.
    expect(revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:calendar-1');
  });

  test('a browser that cannot make the file answers failed instead of throwing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    createObjectURL.mockImplementation(() => {
      throw new Error('Blob URLs are not supported');
    });
    await expect(addBookingToCalendar(booking)).resolves.toBe('failed');
  });
});
