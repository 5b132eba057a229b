/*
 * Picks a row's colour: skip is tested first and outranks a set binaryResult, and a result that is
 * missing or still undecided gets blueGrey.
 */
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { blueGrey, doneGreen, notDoneRed } from '../../services/style/palette';

/** The colour a result row is drawn in. */
export class TrackableResultStyle {
  static getItemBackgroundColorFromTrackableResult(result: TrackableResult | undefined): number {
    if (!result || result.skip) return blueGrey;
    if (result.binaryResult === true) return doneGreen;
    if (result.binaryResult === false) return notDoneRed;
    return blueGrey;
  }
}
