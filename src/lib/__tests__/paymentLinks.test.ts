import { queryValue } from '@/lib/linkQuery';
import { paymentPageRoad } from '@/lib/paymentRoad';

describe('reading the status of a return link', () => {
  it.each([
    ['corvana:///?status=ok', 'ok'],
    ['exp://192.168.1.4:8081/--/?status=processing', 'processing'],
    ['http://127.0.0.1:8090/?status=cancel#done', 'cancel'],
    ['http://127.0.0.1:8090/?lang=nl&status=fail&id=3', 'fail'],
    ['corvana:///?status=', ''],
    ['corvana:///?status', ''],
    ['corvana:///?status=in%20progress', 'in progress'],
    ['corvana:///?status=a+b', 'a b'],
    ['corvana:///?status=%E0%A4%A', '%E0%A4%A'],
    ['corvana:///?state=ok', undefined],
    ['corvana:///', undefined],
    ['corvana:///#status=ok', undefined],
  ])('%s gives %p', (url, status) => {
    expect(queryValue(url, 'status')).toBe(status);
  });
});

describe('where the payment page opens', () => {
  it.each([
    ['ios', null, 'inAppBrowser'],
    ['web', null, 'inAppBrowser'],
    ['android', 10, 'inAppBrowser'],
    ['android', 11, 'systemBrowser'],
    ['android', 34, 'systemBrowser'],
    ['android', null, 'inAppBrowser'],
  ])('on %s with API level %p: %s', (os, apiLevel, road) => {
    expect(paymentPageRoad(os, apiLevel)).toBe(road);
  });
});
