import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitStyles } from '../ui/styles';

/** Where a slice sits in its card: above the rows, one row, or the card's close under them. */
export type CardPart = 'top' | 'row' | 'bottom';

/**
 * One slice of the kit's `Card` cut across a virtualised list: the top slice holds what comes before
 * the rows (in the list's header), each row is a list item, the bottom slice closes the card (in the
 * footer). Put together they draw the card as one, border and padding included.
 */
export function CardSlice({ part, style, children }: { part: CardPart; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const s = useKitStyles();
  return <View style={[s.card, SLICES[part], style]}>{children}</View>;
}

const SLICES = StyleSheet.create({
  top: { borderBottomWidth: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 0 },
  row: { borderTopWidth: 0, borderBottomWidth: 0, borderRadius: 0, paddingTop: 0, paddingBottom: 0 },
  bottom: { borderTopWidth: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0, paddingTop: 0 },
});
