import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { TrackableResolutionOption } from '../../models/trackable-resolution-option';
import { doneGreen, light, notDoneRed } from '../../services/style/palette';
import { Icon } from '../icon/icon';

/** How long rows take to grow in, and removed rows' places to shrink away. */
export const listAnimationMs = 250;

const resolutionIcons: Partial<
  Record<
    TrackableResolutionOption,
    { codePoint: number; variant: 'solid' | 'regular'; color: number }
  >
> = {
  [TrackableResolutionOption.done]: { codePoint: 0xf00c, variant: 'solid', color: doneGreen },
  [TrackableResolutionOption.notDone]: { codePoint: 0xf00d, variant: 'solid', color: notDoneRed },
  [TrackableResolutionOption.skipped]: { codePoint: 0xf146, variant: 'regular', color: light },
};

/** A row's place: an inserted row grows from no height. */
export function RowSlot({ grows, children }: { grows: boolean; children: ReactNode }) {
  if (!grows) return <div>{children}</div>;
  return (
    <motion.div
      style={{ overflow: 'hidden' }}
      initial={{ height: 0 }}
      animate={{ height: 'auto' }}
      transition={{ duration: listAnimationMs / 1000, ease: 'easeInOut' }}
    >
      {children}
    </motion.div>
  );
}

/** The place a removed row leaves: it shrinks away, showing the icon of the row's new state. */
export function LeavingSlot({
  resolution,
  itemHeight,
  onLeft,
}: {
  resolution: TrackableResolutionOption | undefined;
  itemHeight: number;
  onLeft: () => void;
}) {
  const icon = resolution ? resolutionIcons[resolution] : undefined;
  return (
    <motion.div
      data-testid="leaving-row"
      data-resolution={resolution ?? 'none'}
      style={{ overflow: 'hidden', display: 'grid', placeItems: 'center' }}
      initial={{ height: itemHeight }}
      animate={{ height: 0 }}
      transition={{ duration: listAnimationMs / 1000, ease: 'easeInOut' }}
      onAnimationComplete={onLeft}
    >
      {icon && <Icon codePoint={icon.codePoint} variant={icon.variant} color={icon.color} />}
    </motion.div>
  );
}
