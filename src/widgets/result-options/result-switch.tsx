/*
 * Draws a controlled on/off switch: the colour, the knob position and the checked state are all
 * derived from the resultState prop on each render. A tap changes nothing here; it hands the
 * opposite state to onStateChange, and the knob moves once the owner renders the switch with that
 * state.
 */
import { motion } from 'motion/react';
import { Switch } from 'radix-ui';
import { useState } from 'react';
import { log } from '../../platform/logging/log';
import { ScreenScale } from '../../services/screen-scale';
import { dark, doneGreen, lightGrey, subtleGrey, withAlpha } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { dropShadow } from '../../services/style/style-constants';
import { cssColor } from '../../utilities/css-color';
import {
  oppositeResultSwitchState,
  ResultSwitchState,
  resultSwitchStateText,
} from './result-switch-state';
import styles from './result-switch.module.css';
import { bounceOut } from '../../utilities/bounce-curves';

/**
 * The track's size in CSS pixels, used as it stands; only the margins taken off for the knob go
 * through ScreenScale.
 */
const width = 70;
const height = 36;

/**
 * Typed as a Record over the enum, so a state added without a colour fails to compile.
 */
const edgeColors: Readonly<Record<ResultSwitchState, number>> = {
  [ResultSwitchState.positive]: doneGreen,
  [ResultSwitchState.negative]: subtleGrey,
  [ResultSwitchState.neutral]: lightGrey,
};

export interface ResultSwitchProps {
  resultState: ResultSwitchState;
  /** Gets the opposite of `resultState`; the switch moves when its owner shows that state. */
  onStateChange: (state: ResultSwitchState) => void;
  /** The switch's accessible name. */
  label: string;
}

/** A two-state switch that always shows the state its owner gives it. */
export function ResultSwitch({ resultState, onStateChange, label }: ResultSwitchProps) {
  // The state initialiser is used for its side effect: it runs when the component mounts and not
  // on later renders, so a changed resultState logs nothing.
  useState(() =>
    log(
      'Result Switch',
      'Creating New Result Switch with initial result: ',
      resultSwitchStateText(resultState),
    ),
  );
  const inset = StyleProvider().subtlePaddingValue;
  // With a scale of 1 the knob is (70 - 40) / 2 = 15 wide and 36 - 24 = 12 high. It rests at the
  // inset from the left and, when on, travels width - 2 * inset - knobWidth: an inset of 5 gives
  // 70 - 10 - 15 = 45, which leaves 5 free on the right as well.
  const knobWidth = (width - 2 * ScreenScale.w(20)) / 2;
  const knobHeight = height - 2 * ScreenScale.w(12);
  // Neutral counts as off for the knob and for assistive technology.
  const on = resultState === ResultSwitchState.positive;
  return (
    <Switch.Root
      className={styles.track}
      checked={on}
      aria-label={label}
      onCheckedChange={() => onStateChange(oppositeResultSwitchState(resultState))}
      style={{
        width,
        height,
        // The edge colour fills the track; the rim darkens its top edge.
        background: cssColor(edgeColors[resultState]),
        boxShadow: `inset 0 0.5px 0 ${cssColor(withAlpha(dark, 100))}`,
      }}
      data-state-name={resultState}
    >
      <Switch.Thumb asChild>
        <motion.span
          className={styles.knob}
          initial={false}
          animate={{ x: on ? width - 2 * inset - knobWidth : 0 }}
          transition={{ duration: 0.4, ease: bounceOut }}
          style={{
            top: (height - knobHeight) / 2,
            left: inset,
            width: knobWidth,
            height: knobHeight,
            boxShadow: dropShadow,
          }}
        />
      </Switch.Thumb>
    </Switch.Root>
  );
}
