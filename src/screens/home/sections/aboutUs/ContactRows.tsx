/*
 * Draws the shop's contact details as up to three rows, each an icon in the tint colour beside its
 * lines. The address is plain text; the telephone number and e-mail address are first turned into
 * links and, when pressed, handed to openIfSupported. A row with nothing to show is left out
 * together with its icon.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, type IconName, useTintColor } from '@/components';
import { mailLink, phoneLink } from '@/lib/contactLinks';
import { openIfSupported } from '@/platform/externalApps';

import type { AboutShop } from './aboutFields';

function Row({ icon, children }: { icon: IconName<'other'>; children: ReactNode }) {
  const tintColor = useTintColor();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={18} color={tintColor} style={styles.icon} />
      <View style={styles.lines}>{children}</View>
    </View>
  );
}

// A line the system opens in its own application (the dialler, the mail application).
function LinkLine({ text, address }: { text: string; address: string }) {
  return (
    <Pressable
      onPress={() => void openIfSupported(address)}
      accessibilityRole="link"
      accessibilityLabel={text}
      style={styles.link}
    >
      <AppText fontSize={15} fontWeight="bold">
        {text}
      </AppText>
    </Pressable>
  );
}

// The shop's address, telephone number and e-mail address.
export function ContactRows({ shop }: { shop: AboutShop }) {
  // Empty parts are dropped before the length is tested, so a shop with just a town gives one line
  // and a shop with no part filled gives no row.
  const lines = [shop.street, shop.town, shop.country].filter(Boolean);
  // Whether a row appears depends on the link and not on the text: null means no row. The text on
  // screen stays as the shop gave it, while the link is what goes to the system.
  const phone = phoneLink(shop.contactNumber);
  const mail = mailLink(shop.contactEmail);
  return (
    <View style={styles.block}>
      {lines.length > 0 ? (
        <Row icon="location">
          {lines.map((line, index) => (
            <AppText key={index} fontSize={15}>
              {line}
            </AppText>
          ))}
        </Row>
      ) : null}
      {phone !== null ? (
        <Row icon="phone">
          <LinkLine text={shop.contactNumber} address={phone} />
        </Row>
      ) : null}
      {mail !== null ? (
        <Row icon="mail">
          <LinkLine text={shop.contactEmail} address={mail} />
        </Row>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  icon: { marginTop: 5 },
  lines: { marginLeft: 10, flex: 1 },
  link: { alignSelf: 'flex-start' },
});
