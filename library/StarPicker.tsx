/*
 * Draws a row of stars for a value the caller holds; a tap only reports its number through
 * onChange.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Tappable } from '../ui/kit';
import { useColors } from '../ui/themeMode';

const STARS = [1, 2, 3, 4, 5];

/** Five stars as a radio group; tapping the chosen star again keeps it. */
export function StarPicker({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  // With a value of 3, stars 1 to 3 are filled but only the third is marked as checked.
  const c = useColors();
  return (
    <View accessibilityRole="radiogroup" style={styles.row}>
      {STARS.map((n) => (
        <Tappable key={n} accessibilityRole="radio" accessibilityLabel={`${n} yulduz`} aria-checked={n === value} hitSlop={4} onPress={() => onChange(n)}>
          <Icon name={n <= value ? 'star' : 'star-outline'} size={30} color={n <= value ? c.ink : c.inkSoft} />
        </Tappable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
});
