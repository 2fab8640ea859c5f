import { all } from 'redux-saga/effects';

export function* watchReservations() {
  yield all([]);
}
