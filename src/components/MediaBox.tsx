import { Image, StyleSheet, View } from 'react-native';

import { webVideo } from '@/lib/videoEmbed';
import { WebPage } from '@/platform/webView';

import { colors } from './colors';
import { useColumnDimensions } from './useColumnDimensions';
import { useTintColor } from './useTintColor';

const BOX_RATIO = 0.5625;
// An Instagram post shows its caption and comments under the video: its player needs more room.
const INSTAGRAM_RATIO = 1.24;
const INSTAGRAM_EXTRA = 200;

export type MediaBoxProps = {
  videoUrl: string;
  photoUrl: string;
  /** What the player is, for screen readers. */
  videoLabel: string;
  /** What the picture is, for screen readers. */
  pictureLabel: string;
};

// The top of a detail screen, as wide as the window: the video when there is one that may be
// shown, else the picture, whole.
export function MediaBox({ videoUrl, photoUrl, videoLabel, pictureLabel }: MediaBoxProps) {
  const { width } = useColumnDimensions();
  const tintColor = useTintColor();
  const boxHeight = width * BOX_RATIO;
  const video = webVideo(videoUrl, tintColor);

  if (video !== null) {
    const height =
      video.platform === 'instagram' ? width * INSTAGRAM_RATIO + INSTAGRAM_EXTRA : boxHeight;
    return (
      <WebPage
        uri={video.url}
        title={videoLabel}
        spinnerColor={tintColor}
        style={{ width, height }}
      />
    );
  }

  return (
    <View style={[styles.box, { width, height: boxHeight }]}>
      {photoUrl ? (
        <Image
          source={{ uri: photoUrl }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityRole="image"
          accessibilityLabel={pictureLabel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.greyBackground },
});
