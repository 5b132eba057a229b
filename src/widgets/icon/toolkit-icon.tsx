import { cssColor } from '../../utilities/css-color';
import { light } from '../../services/style/palette';
import { themeIconSize } from '../../services/style/style-sizes';
import { toolkitGlyphs, type ToolkitGlyphName } from './toolkit-glyphs';

export interface ToolkitIconProps {
  name: ToolkitGlyphName;
  /** Window pixels; the theme's icon size when left out. */
  size?: number;
  /** ARGB; the theme's icon colour when left out. */
  color?: number;
  label?: string;
}

/** One of our small drawings, sized and coloured like a glyph of the icon font. */
export function ToolkitIcon({ name, size, color = light, label }: ToolkitIconProps) {
  const px = size ?? themeIconSize();
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <svg
      width={px}
      height={px}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={{ color: cssColor(color), flexShrink: 0 }}
      data-toolkit-icon={name}
      {...a11y}
    >
      {toolkitGlyphs[name]}
    </svg>
  );
}
