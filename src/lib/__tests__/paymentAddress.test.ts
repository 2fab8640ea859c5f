import { isAllowedPaymentAddress } from '@/lib/paymentAddress';

const release = { development: false, apiOrigin: 'https://api.corvana.test' };
const development = { development: true, apiOrigin: 'http://127.0.0.1:4010' };

describe('payment page addresses', () => {
  it.each([
    // address, allowed in a release build, allowed in a development build whose API server (and
    // so the sandbox's payment page) is at http://127.0.0.1:4010
    ['https://pay.test/tr_1', true, true],
    ['HTTPS://Pay.Test:8443/checkout?id=1&x=%2F#top', true, true],
    ['https://[2001:db8::1]/tr_1', true, true],
    ['http://127.0.0.1:4010/pay/p_1', false, true],
    ['http://127.0.0.1:4010', false, true],
    ['http://127.0.0.1:4011/pay/p_1', false, false],
    ['http://localhost:4010/pay/p_1', false, false],
    ['http://pay.test/tr_1', false, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript://pay.test/%0Aalert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['blob:https://pay.test/0b6c', false, false],
    ['ftp://pay.test/tr_1', false, false],
    ['corvana:///?status=ok', false, false],
    ['/pay/p_1', false, false],
    ['//pay.test/tr_1', false, false],
    ['pay.test/tr_1', false, false],
    ['', false, false],
    ['https://', false, false],
    ['https:/pay.test/tr_1', false, false],
    ['https:///pay.test/tr_1', false, false],
    ['https://user:secret@pay.test/tr_1', false, false],
    ['https://pay.test@evil.test/tr_1', false, false],
    ['http://user@127.0.0.1:4010/pay/p_1', false, false],
    ['https://evil.test\\@pay.test/tr_1', false, false],
    ['https://pay.te\tst/tr_1', false, false],
    [' https://pay.test/tr_1', false, false],
    ['https://pay.test/tr 1', false, false],
    ['https://pay%2etest/tr_1', false, false],
    ['https://pay.test:99999/tr_1', false, false],
    ['https://pay.test:/tr_1', false, false],
  ])('%j: release %s, development %s', (address, inRelease, inDevelopment) => {
    expect(isAllowedPaymentAddress(address, release)).toBe(inRelease);
    expect(isAllowedPaymentAddress(address, development)).toBe(inDevelopment);
  });

  it.each([
    ['a default port written out', 'http://sandbox.test', 'http://sandbox.test:80/pay/p_1', true],
    [
      'an API address with a path',
      'http://127.0.0.1:4010/api/',
      'http://127.0.0.1:4010/pay/p_1',
      true,
    ],
    ['an https API server', 'https://api.corvana.test', 'http://api.corvana.test/pay/p_1', false],
    ['a malformed API address', 'localhost:4010', 'http://localhost:4010/pay/p_1', false],
  ])('development build with %s', (_case, apiOrigin, address, allowed) => {
    expect(isAllowedPaymentAddress(address, { development: true, apiOrigin })).toBe(allowed);
  });
});
