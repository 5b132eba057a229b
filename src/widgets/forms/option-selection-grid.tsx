import { createContext, type ReactNode } from 'react';
import { cssInsets } from '../../services/style/edge-insets';
import { blueGrey } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { cssColor } from '../../utilities/css-color';
import { gridColumnCount } from './grid-column-count';
import styles from './option-selection-grid.module.css';

/** The column count of the grid an option sits in; null outside a grid. */
export const OptionGridColumnsContext = createContext<number | null>(null);

export interface OptionSelectionGridProps {
  options: readonly ReactNode[];
  /** ARGB; `blueGrey` when absent. */
  backgroundColor?: number;
}

/** A grid of large icon choices, as tall as its rows; the columns follow the option count. */
export function OptionSelectionGrid({
  options,
  backgroundColor = blueGrey,
}: OptionSelectionGridProps) {
  const columns = gridColumnCount(options.length);
  return (
    <div
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        padding: cssInsets(StyleProvider().standardPadding),
        background: cssColor(backgroundColor),
      }}
      data-columns={columns}
    >
      <OptionGridColumnsContext value={columns}>{options}</OptionGridColumnsContext>
    </div>
  );
}
