/*
 * Turns a variant name into a waiting display. It settles the label first, then either hands
 * everything to the notebook stage or builds a centred column of scene and text itself. The scenes
 * take no label, so the text below them is the only wording a screen reader gets.
 */
import { StyleSheet, Text, View } from 'react-native';

import { byPalette } from '../styles';
import { fonts, type Palette } from '../theme';
import { useColors } from '../themeMode';
import { AiNotebookStage } from './AiNotebookStage';
import { PrintBookletScene } from './PrintBookletScene';
import { ScanSheetScene } from './ScanSheetScene';
import { AI_EXTRACT_STEPS, LOADER_LABEL, type LoaderVariant } from './variants';
import { WritingStripScene } from './WritingStripScene';

/**
 * A missing label is replaced by the variant's default, but an empty string is kept and shows no
 * text.
 */
export type MovrenLoaderProps = {
  variant?: LoaderVariant;
  label?: string;
  sublabel?: string;
  /** The AI stage only. */
  steps?: readonly string[];
  /** The AI stage only. */
  showTimer?: boolean;
  /**
   * Has no effect on the AI stage, which brings its own card and spacing.
   */
  compact?: boolean;
};

/** The block loader: an animated scene with a label, or for "ai" the notebook stage. */
export function MovrenLoader({ variant = 'default', label, sublabel, steps, showTimer, compact = false }: MovrenLoaderProps) {
  const s = loaderStyles(useColors());
  const text = label ?? LOADER_LABEL[variant];
  // Leaves after the colour hook above, so the order of hooks is the same for every variant.
  if (variant === 'ai') {
    return <AiNotebookStage label={text} sublabel={sublabel} steps={steps ?? AI_EXTRACT_STEPS} showTimer={showTimer ?? true} />;
  }
  // No values are set: this progress bar says that work is going on, not how far it is.
  return (
    <View style={[s.column, compact ? s.compact : s.roomy]} accessible accessibilityRole="progressbar">
      {/* The scene is only a picture: screen readers hear the label, not the bubbles' letters. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {variant === 'scan' ? <ScanSheetScene /> : variant === 'print' ? <PrintBookletScene /> : <WritingStripScene variant={variant} />}
      </View>
      <View>
        <Text style={s.label}>{text}</Text>
        {sublabel ? <Text style={s.sublabel}>{sublabel}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The two spacing styles differ only in vertical padding and gap; exactly one of them is applied.
 */
const loaderStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { alignItems: 'center', paddingHorizontal: 16 },
    compact: { paddingVertical: 18, gap: 10 },
    roomy: { paddingVertical: 42, gap: 14 },
    label: { fontFamily: fonts.mono, fontSize: 13.5, color: c.ink, textAlign: 'center' },
    sublabel: { fontFamily: fonts.sans, fontSize: 12, color: c.inkSoft, textAlign: 'center', marginTop: 3 },
  }),
);
