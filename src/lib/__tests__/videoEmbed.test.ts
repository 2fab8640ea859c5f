/*
 * Checks how the address of a video page becomes the address of an embedded player. videoEmbed
 * recognises a platform by its host and path, takes out the id and builds the player address; an
 * address it does not recognise comes back unchanged with a null platform. webVideo also decides
 * whether there is something to load in a web view, and gives null for script, data and file
 * addresses. The hosts can be passed in, and then replace the defaults.
 */
import { type VideoHosts, type VideoPlatform, videoEmbed, webVideo } from '../videoEmbed';

const TINT = '#FFC100';
/**
 * The colour stands here without its "#", which in an address would start the fragment and cut off
 * the rest of the query.
 */
const VIMEO_QUERY = 'color=FFC100&title=0&byline=0&portrait=0';
/**
 * Built from the id alone, so extras of the page address such as t=42s or list=PL1 must not reach
 * the player.
 */
const YOUTUBE = (id: string) => `https://www.youtube.com/embed/${id}`;
const FACEBOOK = (id: string) => `https://www.facebook.com/video/embed?video_id=${id}`;
const VIMEO = (id: string) => `https://player.vimeo.com/video/${id}?${VIMEO_QUERY}`;

// Vimeo paths can hold two numbers, and the last is the video: /album/2222/video/333 gives 333.
// Instagram keeps the scheme and host it was given, so an http address stays http, while the other
// three platforms get a fixed https player address.
describe('video embed', () => {
  // Address, the platform whose player it gets, and the player address (without one: shown as
  // it is).
  test.each<[string, VideoPlatform | null, string?]>([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'youtube', YOUTUBE('dQw4w9WgXcQ')],
    ['http://youtube.com/watch?v=a_b-9', 'youtube', YOUTUBE('a_b-9')],
    ['https://www.youtube.com/watch?v=abc123&t=42s&list=PL1', 'youtube', YOUTUBE('abc123')],
    ['https://youtu.be/dQw4w9WgXcQ', 'youtube', YOUTUBE('dQw4w9WgXcQ')],
    ['http://youtu.be/xyz_-1?si=share', 'youtube', YOUTUBE('xyz_-1')],
    ['see https://youtu.be/abc please', 'youtube', YOUTUBE('abc')],
    ['https://www.youtube.com/watch?v=', null],
    // The dot of a host is a dot.
    ['https://youtuXbe/abc', null],

    [
      'https://www.instagram.com/p/CxYz_12/',
      'instagram',
      'https://www.instagram.com/p/CxYz_12/embed',
    ],
    ['https://instagram.com/p/CxYz_12', 'instagram', 'https://instagram.com/p/CxYz_12/embed'],
    ['http://instagram.com/p/Ab1/?igsh=x', 'instagram', 'http://instagram.com/p/Ab1/embed'],
    ['https://www.instagram.com/shop.glow/', null],

    ['https://www.facebook.com/video.php?v=1234567890', 'facebook', FACEBOOK('1234567890')],
    ['https://www.facebook.com/glowbeauty/videos/987654321/', 'facebook', FACEBOOK('987654321')],
    ['http://www.facebook.com/a/b/videos/55', 'facebook', FACEBOOK('55')],
    ['https://www.facebook.com/videos/77/', 'facebook', FACEBOOK('77')],
    ['https://www.facebook.com/watch/?v=31415', 'facebook', FACEBOOK('31415')],
    // Facebook takes the whole address only, and with its www prefix.
    ['https://facebook.com/watch/?v=31415', null],
    ['x https://www.facebook.com/watch/?v=1', null],
    ['https://www.facebook.com/watch/?v=1&t=3', null],
    ['https://www.facebook.com/page/videos/abc/', null],

    ['https://vimeo.com/76979871', 'vimeo', VIMEO('76979871')],
    ['http://www.vimeo.com/76979871', 'vimeo', VIMEO('76979871')],
    ['https://player.vimeo.com/video/76979871', 'vimeo', VIMEO('76979871')],
    ['vimeo.com/12', 'vimeo', VIMEO('12')],
    ['https://vimeo.com/channels/123', 'vimeo', VIMEO('123')],
    ['https://vimeo.com/channels/staffpicks/456', 'vimeo', VIMEO('456')],
    ['https://vimeo.com/groups/shortfilms/videos/789', 'vimeo', VIMEO('789')],
    ['https://vimeo.com/album/2222/video/333', 'vimeo', VIMEO('333')],
    ['https://vimeo.com/video/444', 'vimeo', VIMEO('444')],
    ['HTTPS://WWW.Vimeo.COM/Channels/StaffPicks/555', 'vimeo', VIMEO('555')],
    ['https://vimeo.com/album/x/video/333', null],

    // A later rule wins over an earlier one.
    ['https://youtu.be/abc?next=https://vimeo.com/99', 'vimeo', VIMEO('99')],

    ['https://videos.example.com/watch?v=1', null],
    ['', null],
  ])('%s', (address, platform, url = address) => {
    // A row without a third entry takes the address itself as the expected url, which checks that
    // unrecognised input comes back untouched.
    expect(videoEmbed(address, TINT)).toEqual({ url, platform });
  });

  test('the Vimeo query carries the tint colour without "#"', () => {
    const { url } = videoEmbed('https://vimeo.com/1', TINT);
    expect(url.slice(url.indexOf('?') + 1)).toBe('color=FFC100&title=0&byline=0&portrait=0');
    // A second tint shows that the colour follows the argument, and that its letters keep their
    // case.
    expect(videoEmbed('https://vimeo.com/1', '#00c102').url).toBe(
      'https://player.vimeo.com/video/1?color=00c102&title=0&byline=0&portrait=0',
    );
  });

  test('other hosts are honoured, the default ones no longer', () => {
    const hosts: VideoHosts = {
      youtubeHost: 'yt.test',
      youtubeShortHost: 'y.t',
      instagramHost: 'insta.test',
      facebookHost: 'fb.test',
      vimeoHost: 'vm.test',
      vimeoPlayerHost: 'play.vm.test',
    };
    const table: [string, string][] = [
      ['https://www.yt.test/watch?v=abc', 'https://www.yt.test/embed/abc'],
      ['https://y.t/abc', 'https://www.yt.test/embed/abc'],
      ['https://insta.test/p/Code1', 'https://insta.test/p/Code1/embed'],
      ['https://www.fb.test/watch/?v=12', 'https://www.fb.test/video/embed?video_id=12'],
      ['https://vm.test/34', `https://play.vm.test/video/34?${VIMEO_QUERY}`],
      ['https://play.vm.test/video/34', `https://play.vm.test/video/34?${VIMEO_QUERY}`],
      ['https://youtu.be/abc', 'https://youtu.be/abc'],
      ['https://vimeo.com/34', 'https://vimeo.com/34'],
      // The dot of "y.t" is a dot.
      ['https://yxt/abc', 'https://yxt/abc'],
    ];
    // Each address is paired with its result to rebuild the table, so a failure shows which
    // address went wrong. The default YouTube and Vimeo addresses come back unchanged, since the
    // passed hosts replace the defaults.
    expect(table.map(([address]) => [address, videoEmbed(address, TINT, hosts).url])).toEqual(
      table,
    );
  });
});

describe('video for a web view', () => {
  test.each<[string, string | null | undefined, string | null]>([
    ['a web address of an unknown site', 'https://example.com/v.mp4', 'https://example.com/v.mp4'],
    ['an embedded platform', '  https://youtu.be/abc ', YOUTUBE('abc')],
    ['a platform address without a scheme', 'vimeo.com/12', VIMEO('12')],
    ['capitals in the scheme', 'HTTPS://example.com/v', 'HTTPS://example.com/v'],
    ['script', 'javascript:alert(1)', null],
    ['script naming a platform', 'javascript:alert(1)//https://youtu.be/abc', null],
    ['script after spaces', '  JavaScript:alert(1)', null],
    ['data', 'data:text/html,<script>alert(1)</script>', null],
    ['file', 'file:///etc/passwd', null],
    ['a page of the app itself', 'events/12', null],
    ['empty', '', null],
    ['missing', undefined, null],
    ['null', null, null],
  ])('%s', (_name, address, url) => {
    // When webVideo gives nothing, the optional chain yields undefined; the fallback turns that
    // into the null the table expects, since toBe tells the two apart.
    expect(webVideo(address, TINT)?.url ?? null).toBe(url);
  });
});
