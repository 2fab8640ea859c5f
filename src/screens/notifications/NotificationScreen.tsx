import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText, BackButton, colors } from '@/components';
import { MediaBox } from '@/components/MediaBox';
import type { StateTree } from '@/store/types';

import { promotionWithId } from './promotionFields';

type Params = { id?: unknown; name?: unknown };

const promotionsOf = (state: StateTree) => state.companies.promotions;

function HeaderSpace() {
  return <View style={styles.headerSpace} />;
}

function usePromotionHeader(title: string) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <AppText fontWeight="extra-bold" accessibilityRole="header" numberOfLines={1}>
          {title}
        </AppText>
      ),
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: '#FFFFFF' },
      headerBackVisible: false,
      headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
      // As wide as the back button, so that the title stays in the middle.
      headerRight: HeaderSpace,
    } as object);
  }, [navigation, title]);
}

// One promotion of the list: its video or picture, its text and the services it includes. A
// promotion the list does not hold (not loaded yet, or gone) sends the client back to the list.
export function NotificationScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as Params;
  const promotions = useSelector(promotionsOf);
  const promotion = promotionWithId(promotions, params.id);
  const found = promotion !== undefined;

  usePromotionHeader(typeof params.name === 'string' ? params.name : '');

  useFocusEffect(
    useCallback(() => {
      // Back to the list below, or in place of this screen when it was opened on its own.
      if (!found) navigation.dispatch(StackActions.popTo('Notifications'));
    }, [found, navigation]),
  );

  if (promotion === undefined) return <View style={styles.screen} />;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <MediaBox
        videoUrl={promotion.videoUrl}
        photoUrl={promotion.photoUrl}
        videoLabel={promotion.name}
        pictureLabel={promotion.name}
      />
      <View style={styles.padded}>
        <AppText fontSize={15} style={styles.description}>
          {promotion.description}
        </AppText>
        {promotion.services.length > 0 ? (
          <>
            <View style={styles.rule} />
            <AppText
              fontWeight="extra-bold"
              fontSize={14}
              color={colors.labelColor}
              style={styles.upper}
              accessibilityRole="header"
            >
              {t('notificationScreen.promotionIncludeServices')}
            </AppText>
            {promotion.services.map((name, index) => (
              <AppText key={index} fontSize={17} color="#000">
                {name}
              </AppText>
            ))}
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  padded: { paddingHorizontal: 20 },
  headerSpace: { width: 40 },
  description: { marginTop: 16 },
  rule: { height: 1, backgroundColor: colors.lineColor, marginVertical: 14 },
  upper: { textTransform: 'uppercase' },
});
