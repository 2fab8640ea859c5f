import { isPaymentReturnLink, queryValue } from '@/lib/linkQuery';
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

describe('which links are a payment return', () => {
  it.each([
    ['corvana:///?status=ok', 'corvana:///?status=', true],
    ['corvana://?status=ok', 'corvana:///?status=', true],
    ['corvana:///?status=', 'corvana:///?status=', true],
    ['exp://192.168.1.4:8081/--/?status=fail', 'exp://192.168.1.4:8081/--/?status=', true],
    ['http://127.0.0.1:8090/?pw=k1&status=ok', 'http://127.0.0.1:8090/?pw=k1&status=', true],
    // Not the return address, or no outcome in it.
    ['corvana:///', 'corvana:///?status=', false],
    ['corvana:///?state=ok', 'corvana:///?status=', false],
    ['corvana:///#status=ok', 'corvana:///?status=', false],
    ['corvana:///booking/done?status=ok', 'corvana:///?status=', false],
    ['other-app:///?status=ok', 'corvana:///?status=', false],
    ['https://corvana.example/?status=ok', 'corvana:///?status=', false],
    ['exp://10.0.0.9:8081/--/?status=ok', 'exp://192.168.1.4:8081/--/?status=', false],
    ['http://127.0.0.1:9999/?pw=k1&status=ok', 'http://127.0.0.1:8090/?pw=k1&status=', false],
  ])('%s, awaited on %s: %p', (url, returnAddress, taken) => {
    expect(isPaymentReturnLink(url, returnAddress)).toBe(taken);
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
