// The store hooks, typed once for the app's state and actions.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { ScreenDependencies } from '../state/dependencies';
import type { AppStore, RootState } from '../state/rootState';

export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/** What the screens may use of the platform, handed to them with the store. */
export const useScreenDependencies = (): ScreenDependencies => useAppStore().screenDependencies;
