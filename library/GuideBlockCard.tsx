/*
 * Frames one block's fields with a heading and buttons, and reports every action to the parent
 * together with the block's index. The card changes nothing itself: the parent applies the edit,
 * move or removal and passes new props down. It is memoised, so a card whose props are all
 * unchanged can skip rendering while another is being edited.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Icon, T, Tappable } from '../ui/kit';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { blockLabel, type GuideBlock } from './blocks';
import { BlockFields } from './BlockFields';

type BlockCardProps = {
  block: GuideBlock;
  /** The block's place, from 0. */
  index: number;
  /**
   * These two switch off the up and down buttons at the ends of the list, so a move past either
   * end is not requested from here.
   */
  isFirst: boolean;
  isLast: boolean;
  /**
   * The callbacks receive the index, so a parent can hand the same function to every card. A new
   * function on each parent render would defeat the memoisation.
   */
  onChange: (index: number, block: GuideBlock) => void;
  onMove: (index: number, by: -1 | 1) => void;
  onRemove: (index: number) => void;
};

/** One block in the guide editor: its place and type, the move and delete buttons, and its fields. */
export const GuideBlockCard = memo(function GuideBlockCard({ block, index, isFirst, isLast, onChange, onMove, onRemove }: BlockCardProps) {
  return (
    <Card style={styles.column}>
      <View style={styles.spread}>
        <T v="kicker">{`${index + 1}. ${blockLabel(block.type)}`}</T>
        <View style={styles.row}>
          <BlockButton icon="arrow-up" label="Yuqoriga" disabled={isFirst} onPress={() => onMove(index, -1)} />
          <BlockButton icon="arrow-down" label="Pastga" disabled={isLast} onPress={() => onMove(index, 1)} />
          <BlockButton icon="trash-outline" label="Blokni o'chirish" onPress={() => onRemove(index)} />
        </View>
      </View>
      <BlockFields b={block} set={(next) => onChange(index, next)} />
    </Card>
  );
});

/**
 * The label is the only name a screen reader gets, since the button shows just an icon.
 */
function BlockButton({
  icon,
  label,
  disabled = false,
  onPress,
}: {
  icon: 'arrow-up' | 'arrow-down' | 'trash-outline';
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Tappable accessibilityLabel={label} disabled={disabled} hitSlop={6} onPress={onPress} style={disabled && styles.faint}>
      <Icon name={icon} size={20} color={c.ink} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  faint: { opacity: 0.3 },
});
