/*
 * Draws a header whose height and logo position follow the bloc's page state. Two motion values, a
 * height factor and a logo progress, feed the styles, and one effect animates them when the state
 * changes. Towards a form the height waits for the logo; back to the landing both run together.
 */
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect } from 'react';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication-bloc';
import { AuthenticationPageState } from '../../enums/authentication-page-state';
import { ScreenScale } from '../../services/screen-scale';
import { darkBackground } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useStream } from '../../utilities/streams/use-stream';
import logo from '../../assets/logos/dayloom-duo-logo-no-background.svg';
import styles from './dayloom-header.module.css';

export const initialContainerHeightFactor = 0.35;
const formContainerHeightFactor = 0.17;
const durationS = 0.25;

/**
 * The logo over the title "DAYLOOM". Entering a form moves the logo to the left edge and then
 * shrinks the header; returning to the landing grows it while the logo moves back.
 */
export function DayloomHeader({ bloc }: { bloc: AuthenticationBloc }) {
  const pageStates = bloc.authenticationPageState;
  const state = useStream(pageStates.stream, pageStates.value);
  const factor = useMotionValue(initialContainerHeightFactor);
  // On a screen 640 high the factor 0.35 gives 224 and 0.17 gives 108.8.
  const height = useTransform(factor, (f) => f * ScreenScale.height);
  // 0 with the logo in the centre, 1 at the middle of the left edge.
  const progress = useMotionValue(0);
  // `left` is a share of the container's width and `x` of the logo's own. At 0 they are 50% and
  // -50%, which centres the logo; at 1 both are 0%, which puts it against the left edge.
  const left = useTransform(progress, (t) => `${50 * (1 - t)}%`);
  const x = useTransform(progress, (t) => `${-50 * (1 - t)}%`);

  useEffect(() => {
    // A state that is still undefined counts as the landing.
    const toForm = state !== undefined && state !== AuthenticationPageState.signup_landing;
    const resize = (to: number) => animate(factor, to, { duration: durationS, ease: 'easeInOut' });
    const runs = toForm ? [] : [resize(initialContainerHeightFactor)];
    runs.push(
      animate(progress, toForm ? 1 : 0, {
        duration: durationS,
        ease: 'easeInOut',
        // The resize joins the same array, so the cleanup can stop it although it starts after the
        // effect has returned.
        onComplete: () => {
          if (toForm) runs.push(resize(formContainerHeightFactor));
        },
      }),
    );
    // A change in mid-run stops the old animations, and the next ones go on from the values
    // reached.
    return () => runs.forEach((run) => run.stop());
  }, [state, progress, factor]);

  // Taken from the screen and not from the animated header, so the logo keeps its size while the
  // header shrinks: 128 at a height of 640.
  const logoHeight = 0.2 * ScreenScale.height;
  const logoPadding = ScreenScale.w(20);
  return (
    <motion.header
      className={styles.header}
      style={{ background: cssColor(darkBackground), height }}
    >
      <motion.img
        className={styles.logo}
        src={logo}
        alt=""
        style={{
          height: logoHeight,
          width: logoHeight,
          padding: `${logoPadding}px 0`,
          left,
          x,
          y: '-50%',
        }}
      />
      <h1
        className={styles.title}
        style={{
          ...TextStylePicker.title,
          fontSize: 0.04 * ScreenScale.height,
          padding: `${ScreenScale.w(40)}px ${ScreenScale.w(80)}px`,
        }}
      >
        DAYLOOM
      </h1>
    </motion.header>
  );
}
