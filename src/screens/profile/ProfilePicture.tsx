/*
 * Draws the client's picture in a tinted circle with a pencil mark in the corner, all of it one
 * button. An address goes to `AuthorisedImage` together with the request headers; without one a
 * user icon takes its place. The component keeps no upload state: the parent sets `uploading`,
 * which fades the picture under a spinner, and learns through `onDrawn` when a load has ended.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, Icon, useTintColor } from '@/components';
import { textOn } from '@/lib/contrast';

import { AuthorisedImage } from './AuthorisedImage';
import { pictureHeaders } from './pictureHeaders';

export const PICTURE_SIZE = 128;
const MARK_SIZE = 36;

type Props = {
  /**
   * When this is null, undefined or empty no image is mounted, so `onDrawn` is not called either.
   */
  avatar: string | null | undefined;
  /** A picked picture is on its way, or the new one is not drawn yet. */
  uploading: boolean;
  onPress: () => void;
  /** The drawn picture has finished loading, whether it could be drawn or not. */
  onDrawn: () => void;
};

// The client's round picture; pressing it picks a new one.
export function ProfilePicture({ avatar, uploading, onPress, onDrawn }: Props) {
  const { t } = useTranslation();
  const tintColor = useTintColor();
  // The headers are asked for on each draw, yet equal ones start no new request, because
  // `AuthorisedImage` compares them by their JSON text. `busy` only informs assistive technology:
  // the button can still be pressed during an upload.
  return (
    <Pressable
      onPress={onPress}
      style={styles.frame}
      accessibilityRole="button"
      accessibilityLabel={t('myProfile.changePicture')}
      accessibilityState={{ busy: uploading }}
    >
      <View style={[styles.circle, { borderColor: tintColor }]}>
        {avatar ? (
          <AuthorisedImage
            uri={avatar}
            headers={pictureHeaders()}
            style={[styles.picture, uploading ? styles.faded : null]}
            resizeMode="cover"
            onLoadEnd={onDrawn}
            accessibilityIgnoresInvertColors
            testID="profile-picture"
          />
        ) : (
          <View style={[styles.picture, styles.noPicture, uploading ? styles.faded : null]}>
            <Icon name="user" size={56} color={colors.labelColor} />
          </View>
        )}
        {uploading ? (
          <ActivityIndicator
            size="large"
            color="#000"
            style={styles.spinner}
            testID="picture-uploading"
          />
        ) : null}
      </View>
      <View style={[styles.mark, { backgroundColor: tintColor }]}>
        <Icon name="pencil" size={20} color={textOn(tintColor)} />
      </View>
    </Pressable>
  );
}

/**
 * The mark is a sibling of the circle and not its child, since the circle hides what lies outside
 * its round edge and would clip it. Half of each size as radius makes the shapes round: 64 for
 * 128, 18 for 36.
 */
const styles = StyleSheet.create({
  frame: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignSelf: 'center' },
  circle: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 4,
    overflow: 'hidden',
    backgroundColor: colors.greyBackground,
  },
  picture: { width: '100%', height: '100%' },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.25 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  mark: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
