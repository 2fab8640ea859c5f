/*
 * Draws the employees as a horizontal row that snaps one person at a time into the middle and
 * shrinks and fades the others. The list writes its scroll offset into one shared animated value,
 * and each item derives its own scale and opacity from that value and its index. Scrolling
 * therefore changes the look of the items without going through React state.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';

import { AppText, useTintColor, useColumnDimensions } from '@/components';

import type { AboutEmployee } from './aboutFields';

const PHOTO = 120;
/**
 * The item style, the snap step, the side padding and the interpolation all use this width. If one
 * of them differed, the row would stop with nobody exactly in the middle.
 */
const ITEM_WIDTH = 160;
const SIDE_SCALE = 0.5;
const SIDE_OPACITY = 0.5;

type ItemProps = {
  employee: AboutEmployee;
  index: number;
  scrollX: Animated.Value;
  tintColor: string;
};

// One person; away from the centre at half size and half opacity.
function EmployeeItem({ employee, index, scrollX, tintColor }: ItemProps) {
  // The offsets at which this person is one place to the right of the middle, in the middle, and
  // one place to the left. For index 1 they are 0, 160 and 320, so at offset 80 the scale is 0.75;
  // beyond either end the clamp holds it at 0.5.
  const inputRange = [(index - 1) * ITEM_WIDTH, index * ITEM_WIDTH, (index + 1) * ITEM_WIDTH];
  const scale = scrollX.interpolate({
    inputRange,
    outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
    extrapolate: 'clamp',
  });
  const opacity = scrollX.interpolate({
    inputRange,
    outputRange: [SIDE_OPACITY, 1, SIDE_OPACITY],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[styles.item, { opacity, transform: [{ scale }] }]}
      accessible
      accessibilityLabel={employee.name}
    >
      <View style={[styles.photoFrame, { borderColor: tintColor }]}>
        {employee.photoUrl ? (
          <Image source={{ uri: employee.photoUrl }} style={styles.photo} />
        ) : null}
      </View>
      <AppText fontWeight="extra-bold" numberOfLines={1} style={styles.name}>
        {employee.name}
      </AppText>
    </Animated.View>
  );
}

const keyOf = (employee: AboutEmployee) => employee.key;

// The shop's people in a row that stops with one of them in the middle.
export function EmployeesCarousel({ employees }: { employees: AboutEmployee[] }) {
  const { t } = useTranslation();
  const tintColor = useTintColor();
  const { width } = useColumnDimensions();
  // Created once through the state initialiser. A new value on each render would start at 0 again
  // and forget how far the row has been scrolled.
  const [scrollX] = useState(() => new Animated.Value(0));
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
  });
  // Lets the first and last person reach the middle as well: a width of 390 gives (390 - 160) / 2
  // = 115 on each side. The floor of 0 covers a column narrower than one item.
  const sidePadding = Math.max(0, (width - ITEM_WIDTH) / 2);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AboutEmployee>) => (
      <EmployeeItem employee={item} index={index} scrollX={scrollX} tintColor={tintColor} />
    ),
    [scrollX, tintColor],
  );

  return (
    <View style={styles.block}>
      <AppText fontWeight="extra-bold" accessibilityRole="header" style={styles.heading}>
        {t('homeScreen.aboutus.employees')}
      </AppText>
      <Animated.FlatList
        horizontal
        data={employees}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        snapToInterval={ITEM_WIDTH}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
        initialNumToRender={5}
        // In the tab order on the web, so the carousel scrolls by keyboard too.
        focusable
        testID="about-us.employees"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 16 },
  heading: { paddingHorizontal: 20 },
  item: { width: ITEM_WIDTH, alignItems: 'center', paddingVertical: 8 },
  photoFrame: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: 3,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  name: { marginTop: 6, maxWidth: ITEM_WIDTH - 8, textAlign: 'center' },
});
