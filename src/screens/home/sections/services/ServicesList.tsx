import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ActionButton } from '@/components/ActionButton';

import type { SectionProps } from '../types';
import type { ServiceChoices } from './serviceChoices';
import { CategoryHeading, ServiceChoice, ServiceWithOptions } from './ServiceRows';
import type { ServiceRow } from './serviceRows';

const BUTTON_ROOM = 90;
// About a phone screen of rows; the rest are drawn as the list scrolls.
const FIRST_ROWS = 12;
// Rows are kept drawn two screens above and below what is shown (the default is ten): a choice
// redraws the rows that are drawn, so fewer of them keep a press quick on a long list.
const SCREENS_KEPT = 5;

type Props = SectionProps & {
  choices: ServiceChoices;
  /** False until the shop's list is there: a spinner stands in for it. */
  listed: boolean;
  tintColor: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** Books the chosen service; without it, no booking button is offered. */
  onBook?: () => void;
};

// The shop's services by category: a choice offers the booking button.
export function ServicesList(props: Props) {
  const { choices, listed, tintColor, scrollProps, topPadding, topInset, onBook } = props;
  const { t } = useTranslation();
  const { rows, selected, isChosen, toggleCategory, toggleService, choose } = choices;
  const bookable = selected !== null && onBook !== undefined;

  const renderItem = useCallback(
    ({ item }: { item: ServiceRow }) => {
      switch (item.kind) {
        case 'heading':
          return <CategoryHeading name={item.name} open={item.open} onToggle={toggleCategory} />;
        case 'parent':
          return (
            <ServiceWithOptions
              rowKey={item.key}
              name={item.service.name}
              open={item.open}
              onToggle={toggleService}
            />
          );
        case 'choice':
          return (
            <ServiceChoice
              service={item.service}
              checked={isChosen(selected, item.service)}
              tintColor={tintColor}
              indented={item.indented}
              onChoose={choose}
            />
          );
      }
    },
    [choose, isChosen, selected, tintColor, toggleCategory, toggleService],
  );

  return (
    <View style={styles.fill}>
      <FlatList
        {...scrollProps}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={SCREENS_KEPT}
        contentContainerStyle={{
          paddingTop: topPadding,
          paddingBottom: bookable ? BUTTON_ROOM : 24,
        }}
        ListEmptyComponent={
          listed ? null : (
            <ActivityIndicator
              size="large"
              color="#000"
              style={styles.spinner}
              accessibilityLabel={t('spoken.loading')}
            />
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing}
            onRefresh={props.onRefresh}
            progressViewOffset={topInset}
          />
        }
        testID="home.services"
      />
      {bookable ? (
        <View style={styles.buttonBar}>
          <ActionButton
            onPress={onBook}
            color={tintColor}
            fontSize={20}
            borderRadius={4}
            textStyle={styles.upperCase}
          >
            {t('homeScreen.makeABooking')}
          </ActionButton>
        </View>
      ) : null}
    </View>
  );
}

const keyOf = (row: ServiceRow) => row.key;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 40 },
  buttonBar: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  upperCase: { textTransform: 'uppercase' },
});
