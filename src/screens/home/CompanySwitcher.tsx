/*
 * Shows a bottom sheet holding the company list, with a slide-in and slide-out driven by a single
 * animated offset: 0 is fully open, the sheet's own height is fully hidden. The parent owns
 * `visible`; the backdrop, the close button, the system back request and a downward drag on the
 * header all just call `onClose` and wait for `visible` to turn false. The effect then slides the
 * sheet out and only afterwards takes the modal off the screen. Choosing or removing a company is
 * passed straight to the parent's handlers.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Icon, colors } from '@/components';
import { CompanyList, type ShopId } from '@/components/CompanyList';


type Props = {
  visible: boolean;
  activeCompanyKey: string | null;
  onClose: () => void;
  selectCompanyHandler: (companyKey: string, shopId: ShopId) => void;
  removeCompanyHandler: (companyKey: string, name: string) => void;
};

const SLIDE_MS = 250;
const SHEET_SHARE = 0.9;
// A pull down by this much (or a quick flick) closes the sheet.
const CLOSE_DISTANCE = 80;
/**
 * Gesture speed is measured in points per millisecond, so 0.5 means 500 points a second. A flick
 * that fast closes the sheet even if it covered less than the closing distance.
 */
const CLOSE_SPEED = 0.5;

// The sheet of the client's companies, rising from the bottom over a dimmed backdrop.
export function CompanySwitcher({
  visible,
  activeCompanyKey,
  onClose,
  selectCompanyHandler,
  removeCompanyHandler,
}: Props) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheetHeight = height * SHEET_SHARE;
  // Stays drawn after `visible` turns false until the sheet has slid out.
  const [shown, setShown] = useState(visible);
  // Set while rendering, so the sheet is mounted in the same pass that opens it; the `!shown` test
  // stops this from rendering again without end.
  if (visible && !shown) setShown(true);
  const [offset] = useState(() => new Animated.Value(sheetHeight));

  // Runs on opening, on closing and when the window height changes, each time moving from wherever
  // the offset stands to its new target.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : sheetHeight,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // An animation stopped by the cleanup below reports `finished` as false. So when the sheet
      // is reopened halfway through its slide out, the old callback does not unmount it.
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, offset, sheetHeight]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 points of mostly downward movement, which leaves
        // taps to the close button in the same header.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // The floor of 0 keeps an upward drag from lifting the sheet above its open position.
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          // On closing, the effect carries on from the dragged offset, so the sheet does not jump;
          // a shorter, slower pull slides back to 0.
          if (gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_SPEED) onClose();
          else Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
        },
      }),
    [offset, onClose],
  );

  if (!shown && !visible) return null;

  // The backdrop fades in step with the sheet, during drags too: with a sheet 720 high, an offset
  // of 360 gives half opacity.
  const opacity = offset.interpolate({ inputRange: [0, sheetHeight], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('spoken.close')}
          testID="home.switcher.backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { height: sheetHeight, paddingBottom: insets.bottom, transform: [{ translateY: offset }] }]}
        accessibilityViewIsModal
        aria-modal
        accessibilityLabel={t('homeScreen.changeCompany')}
      >
        <View style={styles.header} {...drag.panHandlers}>
          <Pressable
            onPress={onClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t('spoken.close')}
            style={styles.close}
          >
            <Icon name="close" size={22} color={colors.labelColor} />
          </Pressable>
          <AppText fontWeight="extra-bold" fontSize={18} accessibilityRole="header" style={styles.title}>
            {t('homeScreen.changeCompany')}
          </AppText>
        </View>
        <CompanyList
          activeCompanyKey={activeCompanyKey}
          selectCompanyHandler={selectCompanyHandler}
          removeCompanyHandler={removeCompanyHandler}
        />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  close: { position: 'absolute', left: 20, top: 0, bottom: 0, justifyContent: 'center' },
  title: { textAlign: 'center' },
});
