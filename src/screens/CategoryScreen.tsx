/*
 * Shows the category list as tickable cards, both as a step of the first-run wizard and as a
 * screen opened from Settings. CategoryView does the work for both; its fromScreen prop decides
 * where the Done button leads. The rows live in the Redux store: a tap dispatches on_cat_select,
 * and the card redraws from the row's new selected value, with no local copy of the choice. On
 * mount the view compares the present language choice with the one it last loaded for, and so
 * decides whether to fetch the list again.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';
import type { AppStore } from '../state/rootState';
import {
  fetch_categories_from_db, navigateToHomeScreen, on_cat_select, on_category_done, type CategoryRow, type RequestName,
} from '../state/feed';
import { categoriesNeedLoading, languageChoiceKey } from './categoryReload';
import { useKeepCategoryChoice } from './keepChoice';
import type { SelectionViewProps } from './LanguageScreen';
import type { SettingsStackScreenProps } from './navigation/types';
import { MaterialCommunityIcons } from './icons';
import { dimWhenPressed, fonts, themedStyles, useColors } from './theme';
import { FailureNotice } from './widgets/FailureNotice';
import { safePictureAddress } from './widgets/pictureAddress';
import { spacePress } from './widgets/spacePress';
import { Thumbnail } from './widgets/Thumbnail';
import { WaitingView } from './widgets/WaitingView';
import { useTexts } from './texts';
import { column } from './layout';

/**
 * Sizes both the thumbnail and the empty box that stands in for it, through the shared picture
 * style.
 */
const PICTURE_SIZE = 50;
const CHECK_SIZE = 24;
/** The failures this step tells the reader of. */
const CATEGORY_REQUESTS: readonly RequestName[] = ['FetchCategories', 'SelectCat'];

/** Per store: the language choice the category list was last loaded for. */
const loadedForChoice = new WeakMap<AppStore, string>();

/**
 * The failure notice listens for two requests but offers a retry for FetchCategories alone. After
 * a failed SelectCat, onRetry is undefined, and the reader taps the card again instead. A tap
 * hands on_cat_select the row's current selected value, not the wanted one.
 */
export function CategoryView({ fromScreen, navigation }: SelectionViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const t = useTexts();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const categories = useAppSelector((state) => state.indexReducer.categories);
  const loading = useAppSelector((state) => state.indexReducer.isCategoryLoading);
  const lastError = useAppSelector((state) => state.indexReducer.lastError);

  // The state is read through the store rather than a selector, so ticking a card or the arrival
  // of the list does not run this effect again. It runs once per mount with the values of that
  // moment.
  useEffect(() => {
    const { categories: list, languages } = store.getState().indexReducer;
    const choice = languageChoiceKey(languages);
    if (categoriesNeedLoading(list.length === 0, loadedForChoice.get(store), choice)) {
      // Recorded before the fetch is dispatched, so a second mount with the same language choice
      // finds the key already set while the first load is still under way. The emptiness of the
      // list is passed apart from the key, so that an empty list can be told from a loaded one.
      loadedForChoice.set(store, choice);
      dispatch(fetch_categories_from_db());
    }
  }, [dispatch, store]);

  // Must stay below all the hooks above: returning earlier on some renders would change the number
  // of hooks React sees.
  if (loading) return <WaitingView backgroundColor={colors.categoryArea} />;

  // In the wizard, Done goes to the home screen and needs no navigation object. From Settings,
  // where fromScreen is absent, the action is given the navigation object.
  const onDone = () => dispatch(fromScreen === 'selection' ? navigateToHomeScreen() : on_category_done(navigation));

  return (
    <View style={styles.screen}>
      <FailureNotice
        failure={lastError}
        requests={CATEGORY_REQUESTS}
        onRetry={lastError?.request === 'FetchCategories' ? () => dispatch(fetch_categories_from_db()) : undefined}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, column]}>
        <Text style={styles.lead}>{t('selection.categoryLead')}</Text>
        <Text role="heading" style={styles.heading}>{t('selection.categoryHeading')}</Text>
        {categories.map((category) => (
          <CategoryCard key={category.id} category={category} onPress={() => dispatch(on_cat_select(category.id, category.selected))} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable role="button" onPress={onDone} style={(state) => [styles.doneButton, dimWhenPressed(state)]}>
          <Text style={styles.doneText}>{t('common.done')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function CategoryCard({ category, onPress }: { category: CategoryRow; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  // The flag is a number: 1 is ticked, and any other value draws the empty circle and reports
  // aria-checked as false.
  const selected = category.selected === 1;
  const name = category.name ?? '';
  // When this is falsy the card draws an empty view of the same size, so its height and the place
  // of the name do not depend on having a picture.
  const picture = safePictureAddress(category.f_image_path);
  return (
    <Pressable
      role="checkbox"
      aria-label={name}
      aria-checked={selected}
      onPress={onPress}
      {...spacePress(onPress)}
      style={(state) => [styles.card, dimWhenPressed(state)]}
    >
      <View style={styles.cardStart}>
        <MaterialCommunityIcons
          name={selected ? 'check-circle-outline' : 'checkbox-blank-circle-outline'}
          size={CHECK_SIZE}
          color={colors.accent}
        />
        <Text style={styles.cardName}>{name}</Text>
      </View>
      {picture ? (
        <Thumbnail source={{ uri: picture }} style={styles.picture} fit="cover" />
      ) : (
        <View style={styles.picture} />
      )}
    </Pressable>
  );
}

/** The category screen opened from Settings. */
export function CategoryScreen({ navigation }: SettingsStackScreenProps<'CategoryScreen'>) {
  // Called here and not in CategoryView, so the wizard's use of the view does not run it.
  useKeepCategoryChoice();
  return <CategoryView navigation={navigation} />;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.categoryArea },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  lead: { fontSize: 15, fontFamily: fonts.REGULAR, textAlign: 'center', color: colors.black },
  heading: { fontSize: 20, fontFamily: fonts.SEMI_BOLD, textAlign: 'center', marginBottom: 12, color: colors.black },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 10,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cardStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  cardName: { marginLeft: 10, fontSize: 15, fontFamily: fonts.REGULAR, flexShrink: 1, color: colors.black },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 4 },
  footer: { alignItems: 'center', paddingVertical: 12 },
  doneButton: { backgroundColor: colors.purple, paddingHorizontal: 36, paddingVertical: 10, borderRadius: 24 },
  doneText: { color: colors.onColour, fontSize: 15, fontFamily: fonts.REGULAR },
}));
