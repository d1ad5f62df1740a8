import { Pressable, type AccessibilityState, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { tap } from './tap';

export type TappableProps = Omit<PressableProps, 'onPress'> & {
  /** Called after the tick, without the press event (no kit press reads it). */
  onPress?: () => void;
  /** Drawn over `style` while the finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
};

/**
 * The kit's one pressable: the haptic tick first (a device without one stays silent), then the
 * handler; `pressedStyle` while pressed; no tick and no handler while disabled. The browser build
 * ignores `accessibilityState`, so its states are given as aria-* props (an aria-* prop given
 * wins), and `disabled` is announced too.
 */
export function Tappable({ onPress, disabled, style, pressedStyle, accessibilityRole = 'button', accessibilityState, ...rest }: TappableProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      {...ariaOf(accessibilityState, disabled)}
      {...rest}
      disabled={disabled}
      onPress={() => {
        tap();
        onPress?.();
      }}
      style={(state) => [typeof style === 'function' ? style(state) : style, state.pressed && pressedStyle]}
    />
  );
}

function ariaOf(state: AccessibilityState | undefined, disabled: boolean | null | undefined) {
  const isDisabled = disabled ?? state?.disabled;
  return {
    ...(isDisabled != null && { 'aria-disabled': Boolean(isDisabled) }),
    ...(state?.selected !== undefined && { 'aria-selected': state.selected }),
    ...(state?.checked !== undefined && { 'aria-checked': state.checked }),
    ...(state?.busy !== undefined && { 'aria-busy': state.busy }),
    ...(state?.expanded !== undefined && { 'aria-expanded': state.expanded }),
  };
}
