// The store hooks, typed once for the app's state and actions.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../state/rootState';
import type { AppStore } from '../app/store';

export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
