/*
 * Renders WebPage and checks the iframe it produces and the spinner around its loading. The test
 * follows one view through a first address, its load event, and a change of address that brings
 * the spinner back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { WebPage } from '../webView.web';

const frame = () => screen.UNSAFE_getByType('iframe' as never);
const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

describe('web page in the browser', () => {
  test('is a sandboxed frame of the address, with a spinner until its page has loaded', () => {
    const view = render(<WebPage uri="https://www.youtube.com/embed/abc" title="Event video" />);
    expect(frame().props).toMatchObject({
      src: 'https://www.youtube.com/embed/abc',
      title: 'Event video',
      allowFullScreen: true,
      allow: 'autoplay; fullscreen; picture-in-picture',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    // Sorted, so the order of the tokens is free, but an extra or missing permission fails.
    expect(String(frame().props.sandbox).split(' ').sort()).toEqual([
      'allow-popups',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(spinning()).toBe(true);
    // No page really loads under the test renderer, so the load event is fired by hand.
    act(() => frame().props.onLoad());
    expect(spinning()).toBe(false);

    // Another address spins again until it has loaded.
    view.rerender(<WebPage uri="https://player.vimeo.com/video/1" title="Event video" />);
    expect(frame().props.src).toBe('https://player.vimeo.com/video/1');
    expect(spinning()).toBe(true);
  });
});
