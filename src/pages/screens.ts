// Start-up imports this once: every area's `<area>-screens.ts` registers its screens, and
// the screens themselves load only when first shown.
import.meta.glob('./*/*-screens.ts', { eager: true });
