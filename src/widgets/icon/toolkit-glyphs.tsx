/*
 * Holds SVG fragments keyed by name, without an `svg` element of their own: `ToolkitIcon` looks
 * one up and supplies the 24 x 24 view box, the size and the colour. Filled shapes inherit
 * `currentColor` from that element, while line drawings must turn the fill off and name
 * `currentColor` as their stroke, or they would come out as filled areas.
 */
import type { ReactElement } from 'react';

/** Our own drawings, on a 24 x 24 grid, of the plain icons the screens name by their look. */
export const toolkitGlyphs = {
  dashboard: (
    <g>
      <rect x="3" y="3" width="8" height="10" rx="1.5" />
      <rect x="13" y="3" width="8" height="6" rx="1.5" />
      <rect x="3" y="15" width="8" height="6" rx="1.5" />
      <rect x="13" y="11" width="8" height="10" rx="1.5" />
    </g>
  ),
  moreVert: (
    <g>
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </g>
  ),
  arrowDropDown: <polygon points="7,10 17,10 12,15" />,
  expandMore: (
    <polyline points="6,9 12,15 18,9" fill="none" stroke="currentColor" strokeWidth="2.5" />
  ),
  visibility: (
    <g>
      <path
        fillRule="evenodd"
        d="M1 12C4.5 5.5 19.5 5.5 23 12C19.5 18.5 4.5 18.5 1 12ZM16.5 12a4.5 4.5 0 1 0-9 0a4.5 4.5 0 1 0 9 0Z"
      />
      <circle cx="12" cy="12" r="2.5" />
    </g>
  ),
  visibilityOff: (
    <g>
      <path
        fillRule="evenodd"
        d="M1 12C4.5 5.5 19.5 5.5 23 12C19.5 18.5 4.5 18.5 1 12ZM16.5 12a4.5 4.5 0 1 0-9 0a4.5 4.5 0 1 0 9 0Z"
      />
      <circle cx="12" cy="12" r="2.5" />
      <line x1="3" y1="3" x2="21" y2="21" stroke="currentColor" strokeWidth="2.2" />
    </g>
  ),
  repeat: (
    <g>
      <path
        d="M5 12V9a2 2 0 0 1 2-2h10M19 12v3a2 2 0 0 1-2 2H7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <polygon points="16,3.5 21,7 16,10.5" />
      <polygon points="8,13.5 3,17 8,20.5" />
    </g>
  ),
} satisfies Record<string, ReactElement>;

/**
 * Follows the table's keys, so a new drawing extends the union by itself. This relies on
 * `satisfies` above: a `Record<string, ReactElement>` annotation would widen the keys to any
 * string, and a misspelt name would compile.
 */
export type ToolkitGlyphName = keyof typeof toolkitGlyphs;
