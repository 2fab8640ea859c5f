/*
 * Draws the bar with the company's logo, its name, an optional shop name and two icon buttons. It
 * holds no state: its content comes from props, and each press is handed to one of three
 * callbacks. Only the spoken labels are translated here; the names are shown as given.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ActionButton } from '@/components/ActionButton';
import { AppText } from '@/components/AppText';
import { CompanyLogo } from '@/components/CompanyLogo';
import { Icon } from '@/components/Icon';


export const TOP_BAR_HEIGHT = 90;

type Props = {
  name: string;
  /**
   * Null is passed on to CompanyLogo, which also receives the name.
   */
  logo: string | null;
  /** Shown under the name only for companies with several shops. */
  shopName: string | null;
  tintColor: string;
  /**
   * Called by a press on the logo, which looks like a picture but is announced as the refresh
   * button.
   */
  onRefresh: () => void;
  onShare: () => void;
  /**
   * Called by the button with the circular-arrows icon, whose spoken label is about changing
   * company; it isn't the refresh action despite that icon.
   */
  onSwitch: () => void;
};

export function TopBar({ name, logo, shopName, tintColor, onRefresh, onShare, onSwitch }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel={t('spoken.refresh')}
        hitSlop={6}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <CompanyLogo uri={logo} name={name} borderColor={tintColor} size={52} />
      </Pressable>
      <View style={styles.names}>
        <AppText fontWeight="extra-bold" numberOfLines={1} accessibilityRole="header">
          {name}
        </AppText>
        {shopName !== null ? (
          <AppText fontSize={14} numberOfLines={1} ellipsizeMode="tail">
            {shopName}
          </AppText>
        ) : null}
      </View>
      <ActionButton
        onPress={onShare}
        color="transparent"
        style={styles.iconButton}
        accessibilityLabel={t('spoken.share')}
      >
        <Icon name="share" size={26} color={tintColor} />
      </ActionButton>
      <ActionButton
        onPress={onSwitch}
        color="transparent"
        style={styles.iconButton}
        accessibilityLabel={t('homeScreen.changeCompany')}
      >
        <Icon name="refresh-ccw" category="arrows" size={26} color={tintColor} />
      </ActionButton>
    </View>
  );
}

/**
 * The names column takes the width left over by the logo and buttons, so a long name is cut to one
 * line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  names: { flex: 1, marginHorizontal: 12 },
  iconButton: { minHeight: 44, paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
});
