import { all } from 'redux-saga/effects';

export function* watchSubscriptions() {
  yield all([]);
}
