import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';

/** A section heading in a list: not tappable, upper-cased, with space above it. */
export function ListHeaderTile({ title }: { title: string }) {
  return (
    <div style={{ paddingTop: ScreenScale.w(20) }}>
      {/* A heading also for assistive technology: it names the menu or dialog it opens. */}
      <div
        role="heading"
        aria-level={2}
        style={{
          ...TextStylePicker.itemName,
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 16px',
        }}
      >
        {title.toUpperCase()}
      </div>
    </div>
  );
}
