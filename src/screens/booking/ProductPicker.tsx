/*
 * Draws a sideways scrolling row of photos with names, one of which can be marked as chosen. It
 * keeps no choice of its own: a press hands the whole record to the parent, and the mark moves
 * when the parent passes a new chosen id.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText, colors } from '@/components';

import { ProductPhoto } from './ProductPhoto';
import type { Id, ProductRecord } from './records';

export type ProductPickerProps = {
  products: ProductRecord[];
  /**
   * Null while nothing is chosen; then no product carries the tint.
   */
  chosenId: Id | null;
  tintColor: string;
  onChoose: (product: ProductRecord) => void;
};

// The people or resources that can give the service, newest of the list first.
export function ProductPicker({ products, chosenId, tintColor, onChoose }: ProductPickerProps) {
  // Array reverse works in place, so the copy keeps the caller's list in its own order.
  const shown = [...products].reverse();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {shown.map((product) => {
        // Compared without conversion, so 3 and "3" would not match.
        const chosen = product.id === chosenId;
        return (
          <Pressable
            key={String(product.id)}
            onPress={() => onChoose(product)}
            accessibilityRole="radio"
            accessibilityLabel={product.name}
            aria-checked={chosen}
            style={styles.product}
          >
            <ProductPhoto uri={product.photo_url} ringColor={chosen ? tintColor : colors.lineColor} />
            <AppText
              fontSize={13}
              fontWeight={chosen ? 'bold' : 'regular'}
              numberOfLines={2}
              style={styles.name}
            >
              {product.name}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  product: { alignItems: 'center', width: 84, marginRight: 8 },
  name: { textAlign: 'center', marginTop: 4 },
});
