import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import type { MedalMove } from '../medal/elastic-medal';

export interface DayBarState {
  /** The bar's height as a share of the day bar; none before the first fraction. */
  readonly fraction: number | undefined;
  readonly medal: MedalMove;
}

const grow: MedalMove = { to: 1 };
const shrink: MedalMove = { to: 0 };
const reset: MedalMove = { to: 0, instant: true };

/**
 * What one day bar draws for its day's fractions: a repeated fraction changes nothing, a
 * complete day grows the medal, a day no longer complete shrinks it away.
 */
export class DayBarFraction {
  static readonly medalMs = 500;
  readonly state = new SafeBehaviorSubject<DayBarState>({
    seedValue: { fraction: undefined, medal: reset },
  });
  private _lastFraction = 0;
  private medalAtZero = true;

  fractionArrived(fraction: number): void {
    if (fraction === this._lastFraction) return;
    let medal = this.state.value?.medal ?? reset;
    if (fraction >= 1) {
      medal = grow;
      this.medalAtZero = false;
    } else if (this._lastFraction >= 1) {
      medal = shrink;
    } else if (!this.medalAtZero) {
      medal = reset;
      this.medalAtZero = true;
    }
    this._lastFraction = fraction;
    this.state.add({ fraction, medal });
  }

  /** The medal's runs end here: one that ended at 0 leaves it at rest there. */
  medalRunEnded(to: 0 | 1): void {
    if (to === 0 && this.state.value?.medal.to === 0) this.medalAtZero = true;
  }

  dispose(): void {
    this.state.close();
  }
}
