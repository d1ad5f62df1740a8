/*
 * Shows how a session's booklets are handed out, or the form to choose it, above three PDF
 * buttons. The saved delivery mode decides both: it replaces the form with a summary and unlocks
 * the booklets and the key. The answer sheets don't depend on it. Choices and running actions are
 * held by the caller, so this tab only displays them and reports presses.
 */
import { StyleSheet, View } from 'react-native';

import type { DeliveryInfo } from '../core/api/omr';
import { Button, Card, Chip, Icon, T, Tappable } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { DELIVERY_MODES, modeTitle, VARIANT_COUNTS, variantsText } from './paperSession';
import type { PaperPdf, PaperSessionState, SessionAction } from './usePaperSession';

type Props = {
  info: DeliveryInfo;
  form: PaperSessionState['printForm'];
  /**
   * Draws the loading sign on the one button whose key it equals. It blocks nothing; isRunning,
   * asked per key, is what disables a button.
   */
  busy: SessionAction | null;
  isRunning: (key: SessionAction) => boolean;
  onSetup: () => void;
  onPrint: (which: PaperPdf) => void;
};

/** The "Chop etish" tab: how the booklets are handed out (set once), and the three printouts. */
export function PrintTab({ info, form, busy, isRunning, onSetup, onPrint }: Props) {
  const c = useColors();
  // Reads the mode saved with the session, not the one ticked in the form, so ticking a mode
  // doesn't unlock the booklets before setup has gone through.
  const hasMode = !!info.session.deliveryMode;
  // A locked session gets the summary card even without a mode, so the form isn't offered there
  // and the booklets and key stay disabled.
  return (
    <>
      {hasMode || info.session.locked ? (
        <Card style={styles.group}>
          <T v="kicker">Tarqatish</T>
          <T v="h2">{modeTitle(info.session.deliveryMode)}</T>
          {info.variants.length > 0 ? <T v="small">{variantsText(info.variants)}</T> : null}
        </Card>
      ) : (
        <DeliverySetup form={form} busy={busy === 'setup'} running={isRunning('setup')} onSetup={onSetup} />
      )}
      <Card style={styles.group}>
        <T v="h2">Chop etish (PDF)</T>
        <Button
          title="Kitobchalar (PDF)"
          icon={<Icon name="book-outline" size={20} color={c.paper} />}
          disabled={!hasMode || isRunning('pdf:booklets')}
          loading={busy === 'pdf:booklets'}
          onPress={() => onPrint('booklets')}
        />
        <Button
          title="Javob varaqalari — titul (PDF)"
          icon={<Icon name="grid-outline" size={20} color={c.paper} />}
          disabled={isRunning('pdf:sheets')}
          loading={busy === 'pdf:sheets'}
          onPress={() => onPrint('sheets')}
        />
        <Button
          kind="ghost"
          title="Javoblar kaliti (PDF)"
          icon={<Icon name="key-outline" size={20} color={c.ink} />}
          disabled={!hasMode || isRunning('pdf:key')}
          loading={busy === 'pdf:key'}
          onPress={() => onPrint('key')}
        />
      </Card>
    </>
  );
}

/**
 * busy and running are the setup action's own share of the two props above, already compared with
 * the "setup" key.
 */
type SetupProps = { form: PaperSessionState['printForm']; busy: boolean; running: boolean; onSetup: () => void };

/** The choice of a delivery mode (and for variants, how many) before the booklets can be printed. */
function DeliverySetup({ form, busy, running, onSetup }: SetupProps) {
  const s = setupStyles(useColors());
  // Ticking a mode or a count changes the form alone; nothing is carried out until "Tayyorlash"
  // calls onSetup. The row of counts appears for the "variants" mode only, since the others have
  // no number to choose.
  return (
    <Card style={styles.group}>
      <T v="h2">1. Kitobcha tarqatish usuli</T>
      {DELIVERY_MODES.map((m) => (
        <Tappable
          key={m.id}
          accessibilityRole="radio"
          aria-checked={form.mode === m.id}
          accessibilityLabel={m.title}
          onPress={() => form.setMode(m.id)}
          style={[s.mode, form.mode === m.id && s.modeOn]}
        >
          <T v="bodyStrong">{m.title}</T>
          <T v="small">{m.hint}</T>
        </Tappable>
      ))}
      {form.mode === 'variants' ? (
        <View style={styles.chips}>
          {VARIANT_COUNTS.map((n) => (
            <Chip key={n} label={`${n} ta`} on={form.variantCount === n} onPress={() => form.setVariantCount(n)} />
          ))}
        </View>
      ) : null}
      <Button kind="marker" title="Tayyorlash" loading={busy} disabled={running} onPress={onSetup} />
    </Card>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});

/**
 * modeOn is laid over mode and changes just the background, so ticking a mode doesn't shift the
 * layout.
 */
const setupStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    mode: { gap: 2, padding: space.md, borderWidth: 2, borderColor: c.ink, borderRadius: 16 },
    modeOn: { backgroundColor: c.markerSoft },
  }),
);
