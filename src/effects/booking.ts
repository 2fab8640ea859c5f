import { all } from 'redux-saga/effects';

export function* watchBooking() {
  yield all([]);
}
