/*
 * Describes the current affairs slice and its start: no days, nothing loading and no failure,
 * which is null.
 */
import type { CurrentAffairsDay } from '../../api';
import type { RequestFailure } from '../failure';

export interface CurrentAffairsState {
  currentAffairs: CurrentAffairsDay[];
  isFetchingCurrentAffairs: boolean;
  lastError: RequestFailure | null;
}

export const initialCurrentAffairsState: CurrentAffairsState = {
  currentAffairs: [],
  isFetchingCurrentAffairs: false,
  lastError: null,
};
