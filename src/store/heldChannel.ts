import { stdChannel, type MulticastChannel } from 'redux-saga';

import type { Action } from './actions';

/**
 * The channel between the store and its flows, holding every action until the flows run: a flow
 * that is still being fetched when the saved state comes back or a button is pressed gets those
 * actions afterwards, in the order they were dispatched, instead of never.
 */
export function heldChannel(): { channel: MulticastChannel<Action>; release: () => void } {
  const channel = stdChannel<Action>();
  const deliver = channel.put.bind(channel);
  let held: Action[] | null = [];
  channel.put = (action: Action) => {
    if (held) held.push(action);
    else deliver(action);
  };
  return {
    channel,
    release() {
      // Actions the flows dispatch while the held ones are handed over queue up behind them.
      const queue = held;
      if (!queue) return;
      while (queue.length) deliver(queue.shift() as Action);
      held = null;
    },
  };
}
