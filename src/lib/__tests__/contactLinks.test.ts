import { mailLink, phoneLink, webLink } from '../contactLinks';

describe('web links', () => {
  test.each<[string, unknown, string | null]>([
    ['an https address, as it is', 'https://glow.test/about', 'https://glow.test/about'],
    ['an http address, as it is', 'http://glow.test', 'http://glow.test'],
    ['a scheme in capitals', 'HTTPS://Glow.test', 'HTTPS://Glow.test'],
    ['no scheme: https in front', 'glow.corvana.test', 'https://glow.corvana.test'],
    ['no scheme, with a path', 'instagram.com/glowbeautysalon', 'https://instagram.com/glowbeautysalon'],
    ['a host with its port', 'glow.test:8080/about', 'https://glow.test:8080/about'],
    ['no scheme but two slashes', '//glow.test', 'https://glow.test'],
    ['spaces around it', '  glow.test  ', 'https://glow.test'],
    ['a script', 'javascript:alert(document.cookie)', null],
    ['a script in capitals', 'JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a file', 'file:///etc/passwd', null],
    ['another application', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['empty', '', null],
    ['only spaces', '   ', null],
    ['absent', undefined, null],
    ['not text', 42, null],
  ])('%s', (_name, address, expected) => {
    expect(webLink(address)).toBe(expected);
  });
});

describe('telephone and mail', () => {
  test.each<[unknown, string | null]>([
    ['+31201234567', 'tel:+31201234567'],
    [' +31 20 123 4567 ', 'tel:+31 20 123 4567'],
    ['', null],
    [null, null],
  ])('phone %p', (number, expected) => {
    expect(phoneLink(number)).toBe(expected);
  });

  test.each<[unknown, string | null]>([
    ['centrum@glow.test', 'mailto:centrum@glow.test'],
    ['', null],
    [undefined, null],
  ])('mail %p', (email, expected) => {
    expect(mailLink(email)).toBe(expected);
  });
});
