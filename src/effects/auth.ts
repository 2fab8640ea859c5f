import { all } from 'redux-saga/effects';

export function* watchAuth() {
  yield all([]);
}
