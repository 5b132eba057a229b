/**
 * Keeps the action names in one list, from which both the union type and the frozen lookup object
 * are derived, so a new action is added here alone. The const assertion keeps each entry's literal
 * text; without it the entries would widen to plain strings and the type would accept any text.
 */
const actionNames = [
  'deleteChallengeSelected',
  'achievementDeleteCancelled',
  'challengeDeleted',
  'manageTrackableChosenFromCalendar',
  'newOptionSelected',
  'trackableSwipedToInactivate',
  'trackableSwipedToActivate',
  'menuOpenedFromManageTrackables',
  'trackButtonFromAddTrackableDialogSelected',
  'editTrackableHistorySelected',
  'deleteTrackableHistorySelected',
  'trackableDeleteCancelled',
  'trackableDeleted',
  'deleteTrackableSelected',
  'trackableResultInFocusChosenFromHeading',
  'trackableUnSkippedFromTrackableMenu',
  'trackableSkippedFromTrackableMenu',
  'addTrackableTapped',
  'trackableDateInFocusSelected',
  'chooseADateChosenFromDayMenu',
  'goToTodayChosenFromDayMenu',
  'manageTrackablesChosenFromDayMenu',
  'openDayMenu',
  'addTrackableListTileTapped',
  'trackableCalendarChosenFromMenu',
  'editTrackableChosenFromMenu',
  'viewAllStatsChosenFromMenu',
  'profileTabTapped',
  'statsTabTapped',
  'plusTabTapped',
  'calendarTabTapped',
  'resultListTabTapped',
] as const;

/**
 * Indexing the tuple type by number gives the union of its entries, so a misspelt action fails to
 * compile.
 */
export type UsageAction = (typeof actionNames)[number];

/** The names of the actions the usage log records; each text equals its member name. */
export const UsageActions = Object.freeze(
  Object.fromEntries(actionNames.map((name) => [name, name])) as { [K in UsageAction]: K },
);
