import type { ReactNode } from 'react';
import { blueGrey } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { dropShadow, largeBorderRadius } from '../../services/style/style-constants';
import { cssColor } from '../../utilities/css-color';

/** The frame of bottom menus: a card kept clear of every edge, so it floats above the bottom. */
export function HoveringModalBottomSheet({ children }: { children: ReactNode }) {
  return (
    <div style={{ padding: StyleProvider().heavyPaddingValue }}>
      <div
        style={{
          background: cssColor(blueGrey),
          borderRadius: largeBorderRadius,
          boxShadow: dropShadow,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
