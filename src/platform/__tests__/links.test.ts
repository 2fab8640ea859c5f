/*
 * Checks the phone's link listener against a mocked expo-linking whose listeners the tests set off
 * by hand. A link opened through the mock reaches the callback given to listenForLinks, filtered
 * when a return address is passed and unfiltered when it is not.
 */
import * as Linking from 'expo-linking';

import { listenForLinks, paymentReturnAddress } from '@/platform/links';

type MockListener = (opened: { url: string }) => void;

jest.mock('expo-linking', () => {
  const listeners = new Set<MockListener>();
  return {
    __open: (url: string) => [...listeners].forEach((listener) => listener({ url })),
    createURL: (path: string) => `corvana://${path}`,
    addEventListener: (_type: string, listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
});

const open = (Linking as unknown as { __open: (url: string) => void }).__open;

describe("a phone's links while a payment waits", () => {
  it('hands on only returns to its own address that carry a status, until stopped', () => {
    const heard: string[] = [];
    const stop = listenForLinks((url) => heard.push(url), paymentReturnAddress());

    // Only the first and the last pass: the others lack a status, name another parameter, or
    // differ in path or scheme.
    for (const url of [
      'corvana:///?status=ok',
      'corvana:///',
      'corvana:///?state=ok',
      'corvana:///home?status=ok',
      'other-app:///?status=ok',
      'https://corvana.example/?status=fail',
      'corvana:///?status=processing',
    ]) {
      open(url);
    }
    stop();
    // This link would pass the filter, so its absence from heard shows that stop removed the
    // listener.
    open('corvana:///?status=fail');

    expect(heard).toEqual(['corvana:///?status=ok', 'corvana:///?status=processing']);
  });

  it('without a return address, hands on every link', () => {
    const heard: string[] = [];
    const stop = listenForLinks((url) => heard.push(url));
    open('corvana:///home');
    stop();
    expect(heard).toEqual(['corvana:///home']);
  });
});
