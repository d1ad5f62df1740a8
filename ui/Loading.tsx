/*
 * Hands its four properties straight to `MovrenLoader`, supplying the 'default' variant and
 * `compact` false when the caller leaves those out.
 */
import { MovrenLoader } from './loaders/MovrenLoader';
import type { LoaderVariant } from './loaders/variants';

/** The standard loading state of screens and lists. */
export function Loading({
  label,
  sublabel,
  variant = 'default',
  compact = false,
}: {
  label?: string;
  sublabel?: string;
  variant?: LoaderVariant;
  compact?: boolean;
}) {
  return <MovrenLoader label={label} sublabel={sublabel} variant={variant} compact={compact} />;
}
