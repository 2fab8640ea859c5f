import type { ReactNode } from 'react';
import { type Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnDimensions } from '@/components/useColumnDimensions';

import { Gallery } from './Gallery';
import { galleryPictures, logoOf, type HomeCompany } from './homeRecords';
import { SectionTabs } from './SectionTabs';
import type { SectionTab, TabId } from './sectionTabs';
import { TopBar } from './TopBar';

type Props = {
  company: HomeCompany;
  /** Shown under the name only for companies with several shops. */
  shopName: string | null;
  tintColor: string;
  tabs: SectionTab[];
  activeTab: TabId;
  onSelectTab: (tab: TabId) => void;
  /** Changes whenever the offered sections change (see SectionTabs). */
  tabsResetKey: string;
  /** The scroll offset of the section's list, which the gallery follows. */
  scrollY: Animated.Value;
  onRefresh: () => void;
  onShare: () => void;
  onSwitch: () => void;
  /** The open section. */
  children: ReactNode;
  /** Drawn over the screen (the company switcher). */
  overlay?: ReactNode;
};

// Home as it is laid out: the top bar, the gallery and the section tabs over the open section,
// whose list starts below them.
export function HomeLayout(props: Props) {
  const { company, shopName, tintColor, tabs, activeTab, scrollY, children, overlay } = props;
  const { width } = useColumnDimensions();
  const insets = useSafeAreaInsets();
  const name = typeof company.name === 'string' ? company.name : '';

  return (
    <View style={styles.screen}>
      <View style={[styles.statusArea, { height: insets.top }]} />
      <View style={[styles.body, { top: insets.top }]}>
        <View style={styles.topArea} pointerEvents="box-none">
          <TopBar
            name={name}
            logo={logoOf(company)}
            shopName={shopName}
            tintColor={tintColor}
            onRefresh={props.onRefresh}
            onShare={props.onShare}
            onSwitch={props.onSwitch}
          />
          <Gallery pictures={galleryPictures(company)} width={width} scrollY={scrollY} />
          <SectionTabs
            tabs={tabs}
            activeTab={activeTab}
            tintColor={tintColor}
            onSelect={props.onSelectTab}
            resetKey={props.tabsResetKey}
          />
        </View>
        <View style={styles.section}>{children}</View>
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  statusArea: { backgroundColor: '#FFFFFF' },
  body: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: '#FFFFFF',
  },
  section: { flex: 1 },
});
