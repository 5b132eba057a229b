/*
 * Draws an icon, a heading and a "coming soon" line that fade in over one second, and starts a
 * clock timer on mount. When the timer fires it calls the bottom bar's handle with place 0, so the
 * return runs the same handler as a tap, usage log included. Leaving earlier unmounts the
 * component and cancels the timer.
 */
import { motion } from 'motion/react';
import { useEffect } from 'react';
import { DashboardI18n } from '../../i18n/dashboard.i18n';
import { Localization } from '../../i18n/localization';
import { port } from '../../platform/ports';
import { gold } from '../../services/style/palette';
import { boxSeparator, enormousIconSize } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { ToolkitIcon } from '../../widgets/icon/toolkit-icon';
import { HomeScreenKeys } from '../../widgets/navigation/home-screen-keys';

const returnAfterMs = 3000;

const text = (key: string) => Localization.i18n(key, new DashboardI18n()).toUpperCase();

/** Place 1: a placeholder that returns to the tracking list after three seconds. */
export function Dashboard() {
  // The empty dependency list ties the timer to the mount, so a re-render does not restart the
  // three seconds.
  useEffect(() => {
    const timer = port('clock').startTimer(returnAfterMs, () =>
      HomeScreenKeys.bottomNavigationBarKey.current?.onTap(0),
    );
    // Without this cancel, a user who had already moved to another place would be pulled back to
    // place 0.
    return () => timer.cancel();
  }, []);

  const separator = (count: number) => <div style={{ height: boxSeparator().height * count }} />;
  return (
    <motion.div
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 1 }}
      style={{
        display: 'flex',
        height: '100%',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <ToolkitIcon name="dashboard" size={enormousIconSize()} color={gold} />
      {separator(3)}
      <h1 style={{ ...TextStylePicker.enormous, margin: 0 }}>{text(DashboardI18n.dashboard)}</h1>
      {separator(2)}
      <p style={{ ...TextStylePicker.doneGreenText(TextStylePicker.headingLight), margin: 0 }}>
        {text(DashboardI18n.comingSoon)}
      </p>
    </motion.div>
  );
}
