/*
 * Shows a checked product as a header row: its picture at the left when one can be drawn, and a
 * column of texts with a link at the right. The product comes in as a prop and its name and
 * attribution from the shared product texts, so the only state kept here is whether the picture
 * failed to load. Opening the page is left to the caller through onOpenPage.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import type { ProductSummary } from '@/platform/products/types';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';
import { minimumTouchSize } from '@/ui/touchTarget';

import { productAttribution, productName } from '@/services/product_texts';

/**
 * Serves as both the link's visible text and its accessibility label, so the two cannot drift
 * apart.
 */
export const productPageLinkLabel = 'Product page on Open Beauty Facts';

/**
 * The product whose published list was checked: its small front picture, name and brand, the
 * database's attribution and a link to its page there.
 */
export function ProductHeader({
  product,
  onOpenPage,
}: {
  /**
   * Its imageUrl and brands may be missing or empty: each then leaves out its own element, and the
   * texts take the freed width.
   */
  product: ProductSummary;
  onOpenPage: (event?: unknown) => void;
}) {
  // Set by the image's onError and not cleared again while this header stays mounted, so a broken
  // address leaves no empty 64 x 80 gap beside the texts.
  const [pictureFailed, setPictureFailed] = useState(false);
  const name = productName(product);
  return (
    <View style={styles.header} testID="product-header">
      {product.imageUrl && !pictureFailed ? (
        <Image
          source={{ uri: product.imageUrl }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={`Front of ${name}`}
          onError={() => setPictureFailed(true)}
        />
      ) : null}
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.name}>
          {name}
        </Text>
        {product.brands ? <Text style={styles.brands}>{product.brands}</Text> : null}
        <Text style={styles.attribution}>{productAttribution}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={productPageLinkLabel}
          onPress={onOpenPage}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.linkText}>{productPageLinkLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    gap: 14,
    marginHorizontal: 13,
    marginTop: 8,
    paddingBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  picture: { width: 64, height: 80, marginTop: 4, borderRadius: 4 },
  texts: { flex: 1 },
  name: { ...heading2, fontSize: 20, fontWeight: '700', color: palette.text },
  brands: { ...regular2, fontSize: 15, color: palette.mutedText, marginTop: 2 },
  attribution: { ...regular2, fontSize: 13, color: palette.mutedText, marginTop: 6 },
  link: { minHeight: minimumTouchSize, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: {
    ...regular2,
    fontSize: 14,
    fontWeight: '700',
    color: palette.action,
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.7 },
});
