/*
 * Draws the client's profile from the store, with a spinner alone while the profile is null.
 * Presses either navigate or dispatch an action, and results return through `profile` and
 * `nextAvatar`. A new picture takes three steps: the picker gives it, `updateAvatar` goes out with
 * it, and when the uploaded address is the profile's own and has loaded, `loadingNewAvatarDone`
 * goes out. Until then a `nextAvatar` that is not null keeps the picture in its uploading look.
 */
import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppText, colors, ListHeader } from '@/components';
import { pickProfilePicture } from '@/platform/pictures';
import { readBuildInfo } from '@/screens/auth/versionLine';
import { getErrorMessage } from '@/services/errorMessage';
import { showToast, TOAST_STYLE } from '@/services/notices';
import { logError } from '@/services/reports';
import { getProfile, loadingNewAvatarDone, logout, updateAvatar } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { MenuRow } from './MenuRow';
import { ProfilePicture } from './ProfilePicture';
import { ProfilePills } from './ProfilePills';
import { profileVersionLine } from './profileVersion';

// The platform sends flags as booleans, 1/0 or their texts.
function isOn(flag: unknown): boolean {
  // Compared by exact value and not by truthiness, because the text '0' is truthy in JavaScript
  // and would switch the programme on. Whatever is not listed, undefined included, counts as off.
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/**
 * With no company selected the flag is undefined and the result false, so the points pill stays
 * away.
 */
const loyaltyProgramme = (state: StateTree) =>
  isOn(state.companies.selectedCompany?.company?.enable_loyalty_program);

export function MyProfileScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const profile = useSelector((state: StateTree) => state.profile.profile);
  const nextAvatar = useSelector((state: StateTree) => state.profile.nextAvatar);
  const hasLoyalty = useSelector(loyaltyProgramme);
  const versionLine = useMemo(() => profileVersionLine(readBuildInfo()), []);

  // A layout effect runs before the screen is painted, so the stack's own header does not flash
  // above the `ListHeader` drawn below.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  // Every return to the screen shows the profile as the server holds it now.
  useFocusEffect(
    useCallback(() => {
      // `useFocusEffect` runs again whenever it gets a new callback while the screen is focused.
      // Without the `useCallback` around this, each redraw would ask for the profile again, and
      // the answer could bring the next redraw.
      dispatch(getProfile());
    }, [dispatch]),
  );

  const avatar = profile?.avatar ?? null;

  // A picked picture goes to the store and a refusal gives a notice; any other kind of answer,
  // such as a cancelled pick, changes nothing.
  const pickPicture = useCallback(async () => {
    try {
      const choice = await pickProfilePicture();
      if (choice.kind === 'denied')
        showToast({ style: TOAST_STYLE.WARNING, title: 'no permission' });
      else if (choice.kind === 'picked') dispatch(updateAvatar(choice.picture));
    } catch (error) {
      // The button does not wait for this promise, so a failure has to be handled here or it would
      // end as an unhandled rejection.
      logError(error, { fc: 'pickProfilePicture' });
      showToast({ style: TOAST_STYLE.WARNING, title: getErrorMessage(error) });
    }
  }, [dispatch]);

  // The upload state ends once the uploaded picture itself has been drawn.
  const pictureDrawn = useCallback(() => {
    // Load ends arrive for the old picture too. During the upload `avatar` still holds the old
    // address and differs from `nextAvatar`, so nothing goes out; with no upload going on
    // `nextAvatar` is null and the first check stops it.
    if (nextAvatar !== null && avatar !== null && nextAvatar === avatar)
      dispatch(loadingNewAvatarDone());
  }, [avatar, nextAvatar, dispatch]);

  return (
    <View style={styles.screen}>
      <ListHeader title="myProfile.title" />
      {profile === null ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" testID="profile-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ProfilePicture
            avatar={avatar}
            uploading={nextAvatar !== null}
            onPress={pickPicture}
            onDrawn={pictureDrawn}
          />
          <AppText fontWeight="extra-bold" fontSize={24} style={styles.name}>
            {profile.firstName ?? ''}
          </AppText>
          <ProfilePills
            wallet={profile.wallet}
            loyaltyPoints={hasLoyalty ? Number(profile.loyaltyPoints ?? 0) : null}
            onPointsPress={() => navigation.navigate('LoyaltyPoints')}
          />
          <View style={styles.menu}>
            <MenuRow
              icon="edit"
              label={t('myProfile.editAccount.title')}
              onPress={() => navigation.navigate('EditAccount')}
            />
            <MenuRow
              icon="settings"
              label={t('myProfile.settings.title')}
              onPress={() => navigation.navigate('Settings')}
            />
            <MenuRow
              icon="logout"
              label={t('myProfile.logout')}
              onPress={() => dispatch(logout())}
              last
            />
          </View>
          <AppText fontSize={12} color={colors.labelColor} style={styles.version}>
            {versionLine}
          </AppText>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 24 },
  name: { textAlign: 'center', marginTop: 14 },
  menu: { marginTop: 28 },
  version: { textAlign: 'center', marginTop: 24 },
});
