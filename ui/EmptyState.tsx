/*
 * Fills an empty screen or list with a row of answer bubbles, a title, an optional text and
 * whatever the caller adds below, such as a button.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Bubble } from './Bubble';
import { useKitStyles } from './styles';
import { T } from './T';

/**
 * The letters also serve as React keys, so they must stay distinct; B is the one drawn filled.
 */
const LETTERS = ['A', 'B', 'C', 'D'];

export function EmptyState({ title, text, children }: { title: string; text?: string; children?: ReactNode }) {
  const s = useKitStyles();
  return (
    <View style={s.emptyState}>
      <View style={s.emptyBubbles}>
        {LETTERS.map((letter) => (
          <Bubble key={letter} label={letter} size={30} filled={letter === 'B'} />
        ))}
      </View>
      <T v="h2" style={{ textAlign: 'center' }}>
        {title}
      </T>
      {text ? (
        <T v="small" style={s.emptyText}>
          {text}
        </T>
      ) : null}
      {children}
    </View>
  );
}
