/** The state of the calendar's all-trackables toggle; it only picks that toggle's icon. */
export enum TrackablePeriodVisibility {
  allShown = 'allShown',
  allHidden = 'allHidden',
  mixed = 'mixed',
}
