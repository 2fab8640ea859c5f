// Turns the address of a video on an outside platform into the address of that platform's
// embeddable player. The hosts are settings of the build, so a build for another region (or a
// test) can name other hosts without a code change.
import { settings } from '@/services/settings';

export type VideoHosts = {
  youtubeHost: string;
  youtubeShortHost: string;
  instagramHost: string;
  facebookHost: string;
  vimeoHost: string;
  vimeoPlayerHost: string;
};

export type VideoPlatform = 'youtube' | 'instagram' | 'facebook' | 'vimeo';

export type VideoEmbed = {
  /** The player address, or the given address when no platform is recognised. */
  url: string;
  /** The platform whose rule built `url`; null when the address is shown as it is. */
  platform: VideoPlatform | null;
};

type Rule = {
  platform: VideoPlatform;
  player: (address: string, hosts: VideoHosts, tintColor: string) => string | null;
};

/** A host name as a literal piece of a regular expression ("youtu.be" must not match "youtuXbe"). */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const www = (host: string) => `(?:www\\.)?${literal(host)}`;

const RULES: readonly Rule[] = [
  {
    platform: 'youtube',
    player: (address, hosts) => {
      const pattern = new RegExp(
        `https?://(?:${www(hosts.youtubeHost)}/watch\\?v=|${literal(hosts.youtubeShortHost)}/)([\\w-]+)`,
      );
      const id = pattern.exec(address)?.[1];
      return id === undefined ? null : `https://www.${hosts.youtubeHost}/embed/${id}`;
    },
  },
  {
    platform: 'instagram',
    player: (address, hosts) => {
      const pattern = new RegExp(`https?://${www(hosts.instagramHost)}/p/\\w+/?`);
      const post = pattern.exec(address)?.[0];
      // The player lives under the post: exactly one "/" before "embed", whether or not the
      // given address ended with one.
      if (post === undefined) return null;
      return `${post.endsWith('/') ? post : `${post}/`}embed`;
    },
  },
  {
    platform: 'facebook',
    player: (address, hosts) => {
      const pattern = new RegExp(
        `^https?://www\\.${literal(hosts.facebookHost)}/(?:video\\.php\\?v=|(?:.*/)?videos/|watch/\\?v=)(\\d+)/?$`,
      );
      const id = pattern.exec(address)?.[1];
      return id === undefined
        ? null
        : `https://www.${hosts.facebookHost}/video/embed?video_id=${id}`;
    },
  },
  {
    platform: 'vimeo',
    player: (address, hosts, tintColor) => {
      const host = `(?:${literal(hosts.vimeoPlayerHost)}|${www(hosts.vimeoHost)})`;
      const path = '(?:channels/(?:[^/\\s]+/)?|groups/[^/\\s]+/videos/|album/\\d+/video/|video/)?';
      const id = new RegExp(`${host}/${path}(\\d+)`, 'i').exec(address)?.[1];
      if (id === undefined) return null;
      const color = encodeURIComponent(tintColor.replace(/^#/, ''));
      return `https://${hosts.vimeoPlayerHost}/video/${id}?color=${color}&title=0&byline=0&portrait=0`;
    },
  },
];

/**
 * The player for a video address. Every rule is tried on the given address, in order; a later
 * rule that matches wins over an earlier one.
 */
export function videoEmbed(
  address: string,
  tintColor: string,
  hosts: VideoHosts = settings.video,
): VideoEmbed {
  let embed: VideoEmbed = { url: address, platform: null };
  for (const rule of RULES) {
    const url = rule.player(address, hosts, tintColor);
    if (url !== null) embed = { url, platform: rule.platform };
  }
  return embed;
}

const WEB_ADDRESS = /^https?:\/\//i;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The player for a video address, or null when nothing may be opened in a web view: only http
 * and https pages are. Another scheme ("javascript:", "data:", "file:") would run or read inside
 * the app, and an address without a scheme would load the app's own pages.
 */
export function webVideo(
  address: string | null | undefined,
  tintColor: string,
  hosts: VideoHosts = settings.video,
): VideoEmbed | null {
  const given = (address ?? '').trim();
  if (given === '' || (SCHEME.test(given) && !WEB_ADDRESS.test(given))) return null;
  const embed = videoEmbed(given, tintColor, hosts);
  return WEB_ADDRESS.test(embed.url) ? embed : null;
}
