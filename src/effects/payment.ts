import { all } from 'redux-saga/effects';

export function* watchPayment() {
  yield all([]);
}
