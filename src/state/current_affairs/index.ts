export * from './actions';
export { currentAffairsReducer } from './reducer';
export { initialCurrentAffairsState, type CurrentAffairsState } from './state';
export type { CurrentAffairsDay, CurrentAffairsItem } from '../../api';
