import { all } from 'redux-saga/effects';

export function* watchWebSocket() {
  yield all([]);
}
