import { all } from 'redux-saga/effects';

export function* watchUI() {
  yield all([]);
}
