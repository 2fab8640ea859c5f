import { all } from 'redux-saga/effects';

export function* watchEvents() {
  yield all([]);
}
