/*
 * Turns up to three given links into a row of icon buttons. Each passes through webLink first, and
 * the address it returns, not the given text, is what a press opens.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components';
import { webLink } from '@/lib/contactLinks';
import { openIfSupported } from '@/platform/externalApps';

type Props = { website: string; facebookLink: string; instagramLink: string };

type Shown = { icon: 'website' | 'facebook' | 'instagram'; label: string; address: string };

// The shop's website and the company's pages, each a round icon. A link that is not a web
// address is left out rather than handed to the system.
export function LinksRow({ website, facebookLink, instagramLink }: Props) {
  const { t } = useTranslation();
  const links: Shown[] = [];
  const add = (icon: Shown['icon'], label: string, given: string) => {
    const address = webLink(given);
    if (address !== null) links.push({ icon, label, address });
  };
  add('website', t('homeScreen.aboutus.website'), website);
  add('facebook', 'Facebook', facebookLink);
  add('instagram', 'Instagram', instagramLink);
  // Nothing is drawn without links, as an empty row would still take up its top padding of 20.
  if (links.length === 0) return null;
  return (
    <View style={styles.row}>
      {links.map((link) => (
        <Pressable
          key={link.icon}
          onPress={() => void openIfSupported(link.address)}
          accessibilityRole="link"
          accessibilityLabel={link.label}
          style={styles.link}
        >
          <Icon category="social" name={link.icon} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 20 },
  link: { marginRight: 16 },
});
