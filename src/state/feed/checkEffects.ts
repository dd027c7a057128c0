import { defineRequestEffect } from '../requestEffect';
import { CHECK_SELECT_BEGIN } from './actionTypes';
import { checkForSelectionEnd, type CheckSelectBegin } from './actions';

/** The splash and the selection screen may both ask at start; one check answers them. */
export const CHECK_QUIET_PERIOD_MS = 1000;

export const CheckForSelection = defineRequestEffect<CheckSelectBegin>({
  name: 'CheckForSelection',
  types: [CHECK_SELECT_BEGIN],
  quietPeriodMs: CHECK_QUIET_PERIOD_MS,
  flattening: { allRun: true },
  // A count that could not be read is 0: asking for a choice again loses nothing.
  work: async (_action, { deps: { db } }) => {
    const { languages, categories } = await db.get_selection_counts();
    return checkForSelectionEnd(!(languages > 0 && categories > 0));
  },
});
