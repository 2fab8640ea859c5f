/*
 * Draws a modal sheet for one subscription entry and asks the store for what the entry itself
 * lacks. Price, length, allowances and description come from the entry; the start date, usages and
 * missed uses come from details and usage pages in the store. Pressing a period arrow only records
 * a target and dispatches a request; the display moves during a later render, when a changed page
 * is noticed. The store holds a single set of details, so the start date and usages are drawn only
 * when it belongs to this entry. Back button, backdrop, system back and a downward swipe on the
 * header all end in onClose.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { ActionButton, AppText, Icon, ShadowStrip, colors, useTintColor } from '@/components';
import { ErrorView } from '@/components/ErrorView';
import { formatStartDate, missedUseBeforeDate } from '@/lib/subscriptionDates';
import {
  allowanceText,
  canBuySubscription,
  groupOf,
  hasOwnDetails,
  isHeld,
  missedUses,
  needsPayProStatus,
  usagesLeftText,
  type SubscriptionDetails,
  type SubscriptionEntry,
  type UsageRecord,
} from '@/lib/subscriptions';
import { euroPrice } from '@/lib/price';
import { getPayProStatus, getSubscriptionDetails, getUsages } from '@/store/actions';
import { payProHealthSelector } from '@/store/selectors';
import type { StateTree, UsagePage } from '@/store/types';

import { GroupServices } from './GroupServices';
import { PeriodDisplay } from './PeriodDisplay';

type Props = {
  /**
   * The entry also goes back to onBuy unchanged, so the parent needs no lookup of its own.
   */
  entry: SubscriptionEntry;
  onClose: () => void;
  onBuy: (entry: SubscriptionEntry) => void;
};

/**
 * One shared object, so that an absent page keeps the same reference between selector runs. A
 * fresh object each time would count as a changed page, causing needless renders and ending a
 * pending step early.
 */
const EMPTY_PAGE: UsagePage = { usages: [], hasNext: false, hasPrev: false };
const SWIPE_CLOSE_DISTANCE = 80;
const BACKDROP = 'rgba(0,0,0,0.2)';

/**
 * Whole seconds, the unit of the period starts and of the targets that arrows pass on: 1999 ms
 * gives 1.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Raises only the first character after the start or a space and leaves the rest alone, so "fitLab
 * unlimited plan" becomes "FitLab Unlimited Plan" with its inner capital kept.
 */
const capitaliseWords = (text: string) =>
  text.replace(
    /(^|\s)(\S)/g,
    (_all, space: string, first: string) => space + first.toLocaleUpperCase(),
  );

/**
 * Returns a new object on each run, so it has to be read with shallowEqual; plain reference
 * comparison would render the sheet after every store update. Details are typed as partial because
 * they can be an empty object, so their fields need checking before use.
 */
const sheetState = (state: StateTree) => ({
  details: state.subscription.subscriptionDetails as Partial<SubscriptionDetails>,
  loading: state.subscription.loading,
  detailsFailed: state.subscription.detailsFailed,
  // Absent pages (new details whose pages are still to come) read as empty.
  monthly: state.subscription.monthlyUsages ?? EMPTY_PAGE,
  weekly: state.subscription.weeklyUsages ?? EMPTY_PAGE,
  locale: state.locales.locale ?? 'en',
});

// The details of one subscription over the tab. For one the client holds: his uses left per month
// and week, with the other periods a step away, and the missed uses still to take up.
export function SubscriptionDetailsSheet({ entry, onClose, onBuy }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const insets = useSafeAreaInsets();
  const { details, loading, detailsFailed, monthly, weekly, locale } = useSelector(
    sheetState,
    shallowEqual,
  );
  const payPro = useSelector(payProHealthSelector);

  // Runs on opening and again for another entry. The purchase button below depends on this answer,
  // while entries that do not need the status cause no request.
  useEffect(() => {
    if (needsPayProStatus(entry)) dispatch(getPayProStatus());
  }, [dispatch, entry]);

  // The shown period start, shared by both displays: the present for new details, and the
  // period an arrow led to once its usage has arrived. A period whose usage could not be loaded
  // is never shown over the usage of another.
  const [shownStart, setShownStart] = useState(nowSeconds);
  // The target of a pressed arrow while its usage is on the way; null when no step is waiting.
  const [pendingStart, setPendingStart] = useState<number | null>(null);
  // The store references already dealt with. Comparing them while rendering shows what has arrived
  // since, without an effect that would first paint the old period over the new usage.
  const [seen, setSeen] = useState({ details, monthly, weekly });
  // State is set during render here, which React answers by rendering again at once. Each branch
  // must therefore update seen, or its condition would stay true and the renders would never end.
  // Details are compared first: new ones put the display back to the present and drop any waiting
  // step, even if pages changed in the same update.
  if (seen.details !== details) {
    setSeen({ details, monthly, weekly });
    setShownStart(nowSeconds());
    setPendingStart(null);
  } else if (seen.monthly !== monthly || seen.weekly !== weekly) {
    setSeen({ details, monthly, weekly });
    // Pages that arrive without a waiting step, as after opening, leave the start alone. After a
    // step, the first changed page moves the start and clears the target, so the second page finds
    // null and changes nothing more.
    if (pendingStart !== null) {
      setShownStart(pendingStart);
      setPendingStart(null);
    }
  }

  const held = isHeld(entry);
  // The details in the store may belong to another subscription, even another copy of the same
  // one, so being held is not enough to show them.
  const own = hasOwnDetails(entry, details);
  const clientSubscriptionId = entry.client_subscription_id;

  // Leaves shownStart untouched, so the old period stays above the old usage until the reply. Only
  // null and undefined stop the request; an id of 0 would pass.
  const step = (target: number) => {
    if (clientSubscriptionId === null || clientSubscriptionId === undefined) return;
    setPendingStart(target);
    dispatch(getUsages(clientSubscriptionId, target));
  };

  // Asks for the details anew, not for a single period, since it is offered only where no details
  // of this entry are present.
  const retry = () => {
    if (clientSubscriptionId !== null && clientSubscriptionId !== undefined) {
      dispatch(getSubscriptionDetails(clientSubscriptionId));
    }
  };

  const { drag, panHandlers } = useSwipeDown(onClose);

  const missed = missedUses(entry, details);
  // Depends on both the entry and the provider's status, so the button can appear while the sheet
  // is already open.
  const canBuy = canBuySubscription(entry, payPro.status);
  // An entry without groups yields an empty list, which both the allowances and the lookup by
  // usage record can work on.
  const groups = entry.groups ?? [];

  // Finds the group of each record to name its services and puts the uses left beneath them. The
  // index is part of the key because two records may refer to the same group, and equal keys would
  // confuse React.
  const usageList = (page: UsagePage) =>
    (page.usages as UsageRecord[]).map((usage, index) => (
      <GroupServices
        key={`${String(usage.subscription_group_id)}:${index}`}
        group={groupOf(groups, usage)}
        tintColor={tintColor}
      >
        <AppText fontSize={15} color={colors.labelColor}>
          {`${usagesLeftText(usage)} ${t('subscriptionsScreen.usagesLeft')}`}
        </AppText>
      </GroupServices>
    ));

  // The order of the checks matters. A subscription not held shows nothing here, and loading hides
  // both old usage and an old failure. A failure is shown only without own details, so a failed
  // request does not replace usage that can still be read. Details of another subscription fall
  // through to nothing.
  const usagePart = () => {
    if (!held) return null;
    if (loading) {
      return <ActivityIndicator size="small" color={colors.labelColor} style={styles.busy} />;
    }
    if (detailsFailed && !own) return <ErrorView onRetry={retry} />;
    if (!own) return null;
    // Each periodicity appears only if its page has records. Both displays receive the same
    // shownStart and the same step, so an arrow in one moves the other as well.
    return (
      <View>
        <Heading>{t('subscriptionsScreen.usagesLeft')}</Heading>
        {monthly.usages.length > 0 ? (
          <View style={styles.period}>
            <SubHeading>{t('subscriptionsScreen.monthly')}</SubHeading>
            <PeriodDisplay
              periodicity="monthly"
              start={shownStart}
              page={monthly}
              language={locale}
              onStep={step}
            />
            {usageList(monthly)}
          </View>
        ) : null}
        {weekly.usages.length > 0 ? (
          <View style={styles.period}>
            <SubHeading>{t('subscriptionsScreen.weekly')}</SubHeading>
            <PeriodDisplay
              periodicity="weekly"
              start={shownStart}
              page={weekly}
              language={locale}
              onStep={step}
            />
            {usageList(weekly)}
          </View>
        ) : null}
      </View>
    );
  };

  // The modal is visible as long as it is mounted, so the parent closes it by removing it. The
  // backdrop comes before the sheet and so lies beneath it, catching only presses outside; it is
  // hidden from screen readers, which have the back button instead. The swipe handlers sit on the
  // header alone, leaving vertical drags in the body to the ScrollView.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The web build makes the modal a dialog, which is named after the subscription.
      aria-label={capitaliseWords(entry.name)}
    >
      <View style={styles.modal}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
        />
        <Animated.View
          style={[styles.sheet, { marginTop: insets.top + 24, transform: [{ translateY: drag }] }]}
          testID="subscription-details"
        >
          <View style={styles.header} {...panHandlers}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('spoken.back')}
              hitSlop={10}
            >
              <Icon category="arrows" name="arrow-left" size={24} color="#000" />
            </Pressable>
            <AppText
              accessibilityRole="header"
              fontWeight="extra-bold"
              fontSize={18}
              style={styles.title}
            >
              {capitaliseWords(t('subscriptionsScreen.subscriptionDetails'))}
            </AppText>
            <View style={styles.headerEnd} />
          </View>
          <ShadowStrip direction="down" />
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          >
            <AppText fontWeight="extra-bold" fontSize={22}>
              {capitaliseWords(entry.name)}
            </AppText>
            <View style={styles.priceLine}>
              <AppText fontWeight="extra-bold" fontSize={28}>
                {euroPrice(entry.price)}
              </AppText>
              <AppText fontSize={15} color={colors.labelColor} style={styles.perMonth}>
                {t('subscriptionsScreen.perMonth')}
              </AppText>
            </View>
            <View style={styles.fact}>
              <Icon name="time" size={18} color={tintColor} />
              <AppText fontSize={15} style={styles.factText}>
                {`${t('subscriptionsScreen.contractLength')}: ${entry.duration} ${t('subscriptionsScreen.duration')}`}
              </AppText>
            </View>
            {held && own && typeof details.started_at === 'number' ? (
              <View style={styles.fact}>
                <Icon name="calendar" size={18} color={tintColor} />
                <AppText fontSize={15} style={styles.factText}>
                  {`${t('subscriptionsScreen.startDate')}: ${formatStartDate(details.started_at)}`}
                </AppText>
              </View>
            ) : null}

            <Separator />
            <Heading upper>{t('subscriptionsScreen.details')}</Heading>
            {groups.map((group) => (
              <GroupServices key={String(group.id)} group={group} tintColor={tintColor}>
                <AppText fontSize={15} color={colors.labelColor}>
                  {`${allowanceText(group.max_usages)} ${t('subscriptionsScreen.usages')}/${periodName(group.periodicity, t)}`}
                </AppText>
              </GroupServices>
            ))}

            <Separator />
            {usagePart()}

            {missed.length > 0 ? (
              <>
                <Separator />
                <Heading>{t('subscriptions:sold.details.missedUsages.label')}</Heading>
                {missed.map(({ usage, group }, index) => (
                  <GroupServices
                    key={`${String(group.id)}:${usage.end_date}:${index}`}
                    group={group}
                    tintColor={tintColor}
                  >
                    <AppText fontSize={15} color={colors.labelColor}>
                      —
                    </AppText>
                    <AppText fontSize={15}>
                      {t('subscriptions:sold.details.missedUsages.usagesLeft', {
                        count: usage.max_usages - usage.used,
                      })}
                    </AppText>
                    <AppText fontSize={15} color={colors.labelColor}>
                      {t('subscriptions:sold.details.missedUsages.useBefore', {
                        date: missedUseBeforeDate(
                          usage.end_date,
                          group.use_missed_usages_after ?? 0,
                        ),
                      })}
                    </AppText>
                  </GroupServices>
                ))}
              </>
            ) : null}

            <Separator />
            <Heading>{t('subscriptionsScreen.description')}</Heading>
            <AppText fontSize={15}>{entry.description ?? ''}</AppText>

            {canBuy ? (
              <View style={styles.buy}>
                <ActionButton
                  color={tintColor}
                  onPress={() => onBuy(entry)}
                  textStyle={styles.upper}
                >
                  {t('subscriptionsScreen.buy')}
                </ActionButton>
              </View>
            ) : null}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** Pulling the sheet down by its header past a short distance closes it. */
function useSwipeDown(onClose: () => void) {
  // Created once through the initialiser and kept for the life of the sheet, so a render in
  // mid-swipe does not lose the position.
  const [drag] = useState(() => new Animated.Value(0));
  // The handlers close over onClose, so a new one builds a new responder; a parent that keeps
  // onClose stable avoids a change during a gesture.
  const { panHandlers } = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a clear downward pull, so that taps still reach the back
        // button. A move of 12 down and 5 across is taken; 12 down and 20 across is not, nor is 8
        // down or less.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // Upward movement is held at 0, so the sheet cannot be lifted above its resting place.
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        // The distance must be exceeded: 81 closes, while exactly 80 springs back to the top.
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        // Runs instead of the release when something else takes over the touch. Without the reset
        // the sheet would stay where the finger left it.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onClose],
  );
  return { drag, panHandlers };
}

/**
 * Translation keys rather than texts, so the words follow the language at the time of drawing.
 */
const PERIOD_KEYS: Record<string, string> = {
  monthly: 'subscriptionsScreen.monthly',
  weekly: 'subscriptionsScreen.weekly',
};

/**
 * A periodicity without a key is shown as it came, so "daily" stays "daily". The Record type
 * promises a string for each key, yet a missing one gives undefined at run time, hence the check.
 */
function periodName(periodicity: string, t: (key: string) => string): string {
  const key = PERIOD_KEYS[periodicity];
  return key === undefined ? periodicity : t(key);
}

/**
 * Takes a plain string as its child because it may upper-case it. The upper variant also changes
 * the colour from black to the label colour.
 */
function Heading({ children, upper = false }: { children: string; upper?: boolean }) {
  return (
    <AppText
      accessibilityRole="header"
      fontWeight="extra-bold"
      fontSize={15}
      color={upper ? colors.labelColor : '#000'}
      style={styles.heading}
    >
      {upper ? children.toUpperCase() : children}
    </AppText>
  );
}

/**
 * Upper-cases the string itself rather than through a style, so the rendered text really is
 * "MONTHLY", which is how the tests look it up.
 */
function SubHeading({ children }: { children: string }) {
  return (
    <AppText fontWeight="bold" fontSize={13} color={colors.labelColor} style={styles.subHeading}>
      {children.toUpperCase()}
    </AppText>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The empty headerEnd is 24 wide like the back icon at the other end, which keeps the title
 * centred; change both together. The hidden overflow of the sheet clips its content to the rounded
 * top corners.
 */
const styles = StyleSheet.create({
  modal: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BACKDROP,
  },
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { flex: 1, textAlign: 'center' },
  headerEnd: { width: 24 },
  content: { paddingHorizontal: 20 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  perMonth: { marginLeft: 8 },
  fact: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  factText: { marginLeft: 8 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lineColor,
    marginVertical: 14,
  },
  heading: { marginBottom: 4 },
  subHeading: { marginTop: 8 },
  period: { marginTop: 4 },
  busy: { marginVertical: 16 },
  buy: { marginTop: 28 },
  upper: { textTransform: 'uppercase' },
});
