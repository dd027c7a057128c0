// The settings-mode language and category screens keep the rule of their "Done" button on
// every way out: the header's back arrow, the Android back button and the browser's Back
// all remove the screen, and with nothing chosen that removal is refused with the same alert.
import { usePreventRemove } from '@react-navigation/native';
import { categoryChosen, languageChosen } from '../state/feed';
import { useAppSelector } from './hooks';

interface Choices {
  loading: boolean;
  rows: readonly { selected: number }[];
}

/**
 * Held only while there is something to choose: an empty list (nothing stored, or a load
 * under way) offers no choice, and refusing every way out then would trap the reader.
 */
export const mustChooseFirst = ({ loading, rows }: Choices): boolean =>
  !loading && rows.length > 0 && !rows.some((row) => row.selected === 1);

export function useKeepLanguageChoice(): void {
  const held = useAppSelector((state) =>
    mustChooseFirst({ loading: state.indexReducer.languageLoading, rows: state.indexReducer.languages }));
  // Asks the store again rather than trusting the last drawing; the check alerts by itself.
  usePreventRemove(held, () => void languageChosen());
}

export function useKeepCategoryChoice(): void {
  const held = useAppSelector((state) =>
    mustChooseFirst({ loading: state.indexReducer.isCategoryLoading, rows: state.indexReducer.categories }));
  usePreventRemove(held, () => void categoryChosen());
}
