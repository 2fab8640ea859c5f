/*
 * Runs raw notification payloads through pushDataOf: known fields stay only when their kind fits,
 * unknown fields stay as they are, and anything that is no record gives an empty one.
 */
import { pushDataOf } from '@/platform/notificationTypes';

test.each<[string, unknown, object]>([
  [
    'a full promotion is kept, with fields the app does not know',
    { type: 'promotion', company: 'ck_fit', promotion_id: '53', promotion_name: 'Bring a friend', message: 'Train together', campaign: 7 },
    { type: 'promotion', company: 'ck_fit', promotion_id: '53', promotion_name: 'Bring a friend', message: 'Train together', campaign: 7 },
  ],
  ['a numeric promotion id is kept', { type: 'promotion', promotion_id: 53 }, { type: 'promotion', promotion_id: 53 }],
  [
    'known fields of the wrong kind are left out',
    { type: 5, company: { key: 'ck_fit' }, promotion_id: {}, promotion_name: null, message: ['Hi'] },
    {},
  ],
  ['no data at all is an empty record', undefined, {}],
  ['a list is no record', ['promotion'], {}],
  ['a text is no record', 'promotion', {}],
])('%s', (_case, raw, expected) => {
  // toEqual treats an undefined field like a missing one, so either way of leaving it out passes.
  expect(pushDataOf(raw)).toEqual(expected);
});
