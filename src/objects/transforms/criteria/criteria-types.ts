import { CriteriaState } from '../../../enums/criteria-state';
import { trackableTotalsType } from '../statistics/tracked-state-by-day-by-trackable-to-trackable-totals';
import { enumTag, listOf, mapOf, stringType } from '../type-tag';

export const criteriaStateType = enumTag('CriteriaState', CriteriaState);
export const trackableTotalsByTrackableType = mapOf(stringType, trackableTotalsType);
export const trackableTotalsListType = listOf(trackableTotalsType);
