import { all } from 'redux-saga/effects';

export function* watchHealth() {
  yield all([]);
}
