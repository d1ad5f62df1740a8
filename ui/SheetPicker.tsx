/*
 * Shows the current choice in a pill and lets the user change it from a modal sheet. The caller
 * owns the chosen value; the component's own state is just whether the sheet is open. A press on a
 * row reports its value and closes the sheet, and the new label appears once the caller passes
 * that value back. The pill's text depends on finding a matching option, its fill on the value not
 * being empty.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Icon } from './Icon';
import { byPalette } from './styles';
import { T } from './T';
import { Tappable } from './Tappable';
import { fonts, line, radius, type Palette } from './theme';
import { useColors } from './themeMode';

/**
 * `value` must be unique within the options, as it is both the row's React key and what the
 * selection is matched on. An empty string is allowed and suits an "all" choice: its label is
 * shown, but the pill stays unfilled.
 */
export type PickerOption = { value: string; label: string };

/** A pill that opens a bottom sheet of options. */
export function SheetPicker({
  title,
  value,
  options,
  onChange,
  placeholder = 'Tanlang',
}: {
  title: string;
  value: string;
  options: readonly PickerOption[];
  /**
   * Also called when the row already selected is pressed again.
   */
  onChange: (value: string) => void;
  /**
   * Shown when no option matches the value, which is not the same as an empty value: an option
   * with value '' shows its own label instead.
   */
  placeholder?: string;
}) {
  const c = useColors();
  const s = pickerStyles(c);
  // Read from the hook, so the sheet's height limit follows a rotation or resize: a window 800
  // high allows 576, and longer lists scroll inside it.
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Undefined when nothing matches, for example while the options are still an empty list.
  const chosen = options.find((option) => option.value === value);
  // Filled whenever a value is set, even one that matches no option.
  const filled = typeof value === 'string' && value !== '';
  // Shared by the backdrop, the close button, the system's request to close (Android's back
  // button) and the rows. It leaves the value alone, so dismissing the sheet changes nothing.
  const close = () => setOpen(false);

  // The backdrop comes before the sheet and fills the overlay absolutely: it lies behind the
  // sheet, catches presses outside it and takes no space in the layout that pushes the sheet to
  // the bottom. It is hidden from screen readers, which have the labelled close button.
  return (
    <>
      <Tappable accessibilityLabel={title} onPress={() => setOpen(true)} style={[s.trigger, filled && s.triggerFilled]}>
        <Text numberOfLines={1} style={[s.triggerLabel, filled && s.triggerLabelFilled]}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon name="chevron-down" size={14} color={filled ? c.paper : c.inkSoft} />
      </Tappable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={s.overlay}>
          <Pressable style={s.backdrop} onPress={close} accessible={false} />
          <View style={[s.sheet, { maxHeight: height * 0.72 }]}>
            <View style={s.head}>
              <T v="h2" style={s.title}>
                {title}
              </T>
              <Pressable accessibilityRole="button" accessibilityLabel="Yopish" hitSlop={8} onPress={close} style={s.close}>
                <Icon name="close" size={18} color={c.ink} />
              </Pressable>
            </View>
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={s.list}>
              {options.map((option) => {
                // Compares the raw value, so an option with value '' is marked in the sheet even
                // though the pill is unfilled.
                const selected = option.value === value;
                return (
                  <Tappable
                    key={option.value}
                    aria-selected={selected}
                    onPress={() => {
                      // Reports first, then closes; if the caller's handler throws, the sheet
                      // stays open.
                      onChange(option.value);
                      close();
                    }}
                    style={[s.row, selected && s.rowSelected]}
                  >
                    <Text style={[s.rowLabel, selected && s.rowLabelSelected]}>{option.label}</Text>
                    {selected ? <Icon name="checkmark" size={18} color={c.markerInk} /> : null}
                  </Tappable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The pill is at most 185 wide and its label may shrink, so a long label is cut while the chevron
 * stays visible. The sheet has no bottom border because it sits flush with the bottom edge.
 */
const pickerStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    trigger: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 6,
      maxWidth: 185,
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: radius.pill,
      paddingHorizontal: 13,
      paddingVertical: 7,
      backgroundColor: c.white,
    },
    triggerFilled: { backgroundColor: c.ink },
    triggerLabel: { flexShrink: 1, fontFamily: fonts.mono, fontSize: 12.5, color: c.ink },
    triggerLabelFilled: { color: c.paper },
    overlay: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(15, 22, 40, 0.5)' },
    sheet: {
      backgroundColor: c.paper,
      borderTopLeftRadius: 26,
      borderTopRightRadius: 26,
      borderWidth: line,
      borderBottomWidth: 0,
      borderColor: c.ink,
      padding: 24,
      gap: 12,
    },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    title: { flex: 1 },
    close: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: c.paper2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    list: { gap: 6, paddingBottom: 16 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 14,
      paddingVertical: 13,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.inkFaint,
      backgroundColor: c.white,
    },
    rowSelected: { borderWidth: line, borderColor: c.markerInk, backgroundColor: c.marker },
    rowLabel: { flex: 1, fontFamily: fonts.sans, fontSize: 15, color: c.ink },
    rowLabelSelected: { fontFamily: fonts.sansBold, color: c.markerInk },
  }),
);
