import type { RootState } from '../rootState';
import { languagesKey } from './reducer';

/**
 * The GK weeks were asked for other languages than those chosen now. The chosen ones are
 * known once the language list is in the state; without it they cannot have changed.
 */
export function gkWeeksOutOfDate({ indexReducer: feed, gkSeriesReducer: gk }: RootState): boolean {
  if (gk.weeksLanguages === null || gk.isFetchingWeeks || feed.languages.length === 0) return false;
  const chosen = feed.languages.filter((language) => language.selected === 1).map((language) => language.id);
  return chosen.length > 0 && languagesKey(chosen) !== gk.weeksLanguages;
}
