import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, useTintColor } from '@/components';
import { webVideo } from '@/lib/videoEmbed';
import { WebPage } from '@/platform/webView';

const BOX_RATIO = 0.5625;
// An Instagram post shows its caption and comments under the video: its player needs more room.
const INSTAGRAM_RATIO = 1.24;
const INSTAGRAM_EXTRA = 200;

type Props = { videoUrl: string; photoUrl: string };

// The top of the event: its video when it has one that may be shown, else its picture, whole.
export function EventMedia({ videoUrl, photoUrl }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const tintColor = useTintColor();
  const boxHeight = width * BOX_RATIO;
  const video = webVideo(videoUrl, tintColor);

  if (video !== null) {
    const height =
      video.platform === 'instagram' ? width * INSTAGRAM_RATIO + INSTAGRAM_EXTRA : boxHeight;
    return (
      <WebPage
        uri={video.url}
        title={t('eventDetailScreen.video')}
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
          accessibilityLabel={t('eventDetailScreen.picture')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.greyBackground },
});
