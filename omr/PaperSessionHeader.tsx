/*
 * Renders the top of a paper session from values its parent holds, keeping no state itself. Tab
 * presses go out through onTab, and the new tab comes back as a prop. The roster may arrive later
 * than the delivery info, so its figures have a form for the time before.
 */
import { StyleSheet, View } from 'react-native';

import type { DeliveryInfo, SessionRoster } from '../core/api/omr';
import { Notice, SegmentedTabs, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { averageText, type PaperSessionTab } from './paperSession';

type Props = {
  sessionId: number;
  info: DeliveryInfo;
  /**
   * Undefined until the roster has loaded. The submitted cell then shows "…" and the results tab
   * gets no count; afterwards 12 of 30 reads "12/30".
   */
  roster: SessionRoster | undefined;
  /** The shown batch's number of sheets, on the scan tab. */
  sheetCount: number | undefined;
  tab: PaperSessionTab;
  onTab: (tab: PaperSessionTab) => void;
  /**
   * An empty string means there is no error, and no notice is drawn.
   */
  error: string;
};

/** The session's title, the strip of its counts, the tabs and the error of the last action, which shows on every tab. */
export function PaperSessionHeader({ sessionId, info, roster, sheetCount, tab, onTab, error }: Props) {
  return (
    <>
      <View style={styles.group}>
        <T v="kicker">{`Qog'oz (OMR) · sessiya #${sessionId}`}</T>
        <T v="title">{info.test.title}</T>
      </View>

      <View style={styles.strip}>
        <Cell value={roster ? `${roster.submitted}/${roster.total}` : '…'} label="topshirdi" />
        <Cell value={String(info.test.questionCount)} label="savol" />
        <Cell value={averageText(roster)} label="o'rtacha" />
      </View>

      <SegmentedTabs
        items={[
          { key: 'scan', label: 'Skanerlash', count: sheetCount },
          { key: 'results', label: 'Natijalar', count: roster?.submitted },
          { key: 'print', label: 'Chop etish' },
        ]}
        value={tab}
        onChange={(key) => onTab(key as PaperSessionTab)}
      />

      {error ? <Notice>{error}</Notice> : null}
    </>
  );
}

/**
 * Takes ready text, so callers convert numbers and choose placeholders. Equal flex gives the three
 * cells the same share of the row.
 */
function Cell({ value, label }: { value: string; label: string }) {
  const s = cellStyles(useColors());
  return (
    <View style={s.cell}>
      <T v="h2">{value}</T>
      <T v="kicker">{label}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.md },
  strip: { flexDirection: 'row', gap: space.sm },
});

/**
 * Styles with colours are built per palette and picked with useColors(); the plain object above
 * holds spacing and direction only.
 */
const cellStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    cell: { flex: 1, alignItems: 'center', paddingVertical: space.md, borderWidth: 2, borderColor: c.ink, borderRadius: 16, backgroundColor: c.white },
  }),
);
