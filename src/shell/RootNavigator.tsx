import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { colors, fontFamilyFor } from '@/components';

import { createSwitchNavigator } from './createSwitchNavigator';
import { DrawnUnseen } from './drawnUnseen';
import { SCREEN_ROUTE } from './routes';
import { screenFrame } from './screenFrame';
import { screenFor } from './screens';
import { TabBarIcon, type TabName } from './TabBarIcon';

const { RESET_PASSWORD } = SCREEN_ROUTE.AUTH;

const RootSwitch = createSwitchNavigator();
const AuthSwitch = createSwitchNavigator();
const ReservationsSwitch = createSwitchNavigator();
const Tabs = createBottomTabNavigator();
const HomeStackNav = createNativeStackNavigator();
const ReservationsStackNav = createNativeStackNavigator();
const NotificationsStackNav = createNativeStackNavigator();
const MyProfileStackNav = createNativeStackNavigator();
const RateStackNav = createNativeStackNavigator();

// Until a lazily loaded screen has set its own title, the header shows no title (never the
// route name) and no back button of the system's; each screen sets its own back button.
const stackHeader: NativeStackNavigationOptions = {
  title: '',
  headerBackVisible: false,
  headerTintColor: '#000',
  headerTitleStyle: { fontFamily: fontFamilyFor('extra-bold') },
};

// Screens that draw their own top bar: known before they load, so that no header is drawn
// around their loading spinner only to be hidden when they arrive.
const HEADERLESS = new Set(['Home', 'BuySubscriptionSuccess', 'Notifications', 'MyProfile']);
const headerless: NativeStackNavigationOptions = { headerShown: false };
const centredHeader: NativeStackNavigationOptions = { ...stackHeader, headerTitleAlign: 'center' };
const fromTheRight: NativeStackNavigationOptions = { ...stackHeader, animation: 'slide_from_right' };

// The access screens share a plain white header, 60 high, without border, shadow or insets.
function AuthHeader() {
  return <View style={{ height: 60, backgroundColor: '#FFFFFF' }} />;
}

function screens(Nav: { Screen: any }, names: string[]) {
  return names.map((name) => (
    <Nav.Screen
      key={name}
      name={name}
      component={screenFor(name)}
      options={HEADERLESS.has(name) ? headerless : undefined}
    />
  ));
}

function AuthArea() {
  return (
    <AuthSwitch.Navigator screenLayout={screenFrame} screenOptions={{ header: AuthHeader }}>
      {screens(AuthSwitch, [
        'Info',
        'SignIn',
        RESET_PASSWORD.ENTER_EMAIL,
        RESET_PASSWORD.VERIFY_CODE,
        RESET_PASSWORD.SET_PASSWORD,
        RESET_PASSWORD.SUCCESS,
        'SelectCompany',
      ])}
    </AuthSwitch.Navigator>
  );
}

function RateStack() {
  return (
    <RateStackNav.Navigator screenLayout={screenFrame} screenOptions={centredHeader}>
      {screens(RateStackNav, ['Rate'])}
    </RateStackNav.Navigator>
  );
}

function HomeStack() {
  return (
    <HomeStackNav.Navigator screenLayout={screenFrame} screenOptions={centredHeader}>
      {screens(HomeStackNav, [
        'Home',
        'Booking',
        'Confirm',
        'Success',
        'Bundle',
        'BundleSuccess',
        'Event',
        'EventConfirm',
        'GroupsConfirm',
        'BuySubscriptionConfirm',
        'BuySubscriptionSuccess',
      ])}
    </HomeStackNav.Navigator>
  );
}

const ReservationsFrame = screenFor('Reservations');

function ReservationsLists() {
  return (
    <ReservationsFrame>
      <ReservationsSwitch.Navigator screenLayout={screenFrame}>
        {screens(ReservationsSwitch, ['CurrentReservations', 'PastReservations'])}
      </ReservationsSwitch.Navigator>
    </ReservationsFrame>
  );
}

function ReservationsStack() {
  return (
    <ReservationsStackNav.Navigator screenLayout={screenFrame} screenOptions={fromTheRight}>
      <ReservationsStackNav.Screen name="Reservations" component={ReservationsLists} options={headerless} />
      {screens(ReservationsStackNav, ['Reservation'])}
    </ReservationsStackNav.Navigator>
  );
}

function NotificationsStack() {
  return (
    <NotificationsStackNav.Navigator screenLayout={screenFrame} screenOptions={fromTheRight}>
      {screens(NotificationsStackNav, ['Notifications', 'Notification'])}
    </NotificationsStackNav.Navigator>
  );
}

function MyProfileStack() {
  return (
    <MyProfileStackNav.Navigator screenLayout={screenFrame} screenOptions={fromTheRight}>
      {screens(MyProfileStackNav, ['MyProfile', 'LoyaltyPoints', 'EditAccount', 'EditPassword', 'Settings'])}
    </MyProfileStackNav.Navigator>
  );
}

// `label`: the catalogue text a screen reader announces, where the title is no word of the client's.
const TABS: {
  route: string;
  title: string;
  label?: string;
  icon: TabName;
  component: () => React.JSX.Element;
}[] = [
  { route: 'HomeStack', title: 'Home', icon: 'home', component: HomeStack },
  { route: 'ReservationsStack', title: 'Reservations', icon: 'reservations', component: ReservationsStack },
  { route: 'NotificationsStack', title: 'Notifications', icon: 'notifications', component: NotificationsStack },
  { route: 'MyProfileStack', title: 'MyProfile', label: 'myProfile.title', icon: 'profile', component: MyProfileStack },
];

function AppTabs() {
  const { t } = useTranslation();
  return (
    <Tabs.Navigator
      screenLayout={screenFrame}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: {
          height: 60,
          paddingBottom: 5,
          borderTopWidth: 0,
          elevation: 5,
          shadowColor: '#000',
          shadowOpacity: 0.1,
          shadowRadius: 4,
          backgroundColor: colors.tabBar,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          component={tab.component}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.label ? t(tab.label) : tab.title,
            tabBarIcon: ({ focused }) => <TabBarIcon name={tab.icon} focused={focused} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

export function RootNavigator() {
  // Beneath the browser's first intro, the access area is drawn a slice at a time; once the app
  // is seen (and on a kept session's start, whose flows time their loads by what is drawn),
  // every switch is drawn in one go.
  const unseen = useContext(DrawnUnseen);
  return (
    <RootSwitch.Navigator screenLayout={screenFrame} drawnInBackground={unseen}>
      <RootSwitch.Screen name="AuthLoading" component={screenFor('AuthLoading')} />
      <RootSwitch.Screen name="Rate" component={RateStack} />
      <RootSwitch.Screen name="Auth" component={AuthArea} />
      <RootSwitch.Screen name="App" component={AppTabs} />
      <RootSwitch.Screen name="CompanyBanned" component={screenFor('CompanyBanned')} />
    </RootSwitch.Navigator>
  );
}
