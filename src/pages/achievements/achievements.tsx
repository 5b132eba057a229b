/*
 * Fills its parent's height with the dark background and wraps the challenge view in a coach mark
 * scope, so the walkthrough's marks share one scope.
 */
import { darkBackground } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';
import { CoachMarkScope } from '../../widgets/coach-marks/coach-mark-scope';
import { ChallengeView } from './challenge-view';

/** Place 5: the challenges by status, with their walkthrough. */
export function Achievements() {
  return (
    <div style={{ height: '100%', background: cssColor(darkBackground) }}>
      <CoachMarkScope>
        <ChallengeView />
      </CoachMarkScope>
    </div>
  );
}
