/*
 * Lets the reader choose languages from rows of round buttons, in the first-run wizard or from
 * Settings. LanguageView serves both, and exports its props type for the category step as well.
 * The languages and their selected flags live in indexReducer, so a tap dispatches on_lang_select
 * and the button redraws from the store. The bottom button then moves on to the next step or
 * finishes, depending on fromScreen.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';
import { fetch_languages_from_db, on_done, on_lang_select, on_next, type BackNavigation, type RequestName } from '../state/feed';
import { chunk_array } from './chunkArray';
import { useKeepLanguageChoice } from './keepChoice';
import type { SettingsStackScreenProps } from './navigation/types';
import { dimWhenPressed, fonts, themedStyles } from './theme';
import { FailureNotice } from './widgets/FailureNotice';
import { RoundButton } from './widgets/RoundButton';
import { Thumbnail } from './widgets/Thumbnail';
import { WaitingView } from './widgets/WaitingView';
import { useTexts } from './texts';
import { column } from './layout';

/**
 * The row size handed to chunk_array. Each row is keyed by its joined ids, so languages 1, 2 and 3
 * together give the key "1-2-3".
 */
export const LANGUAGES_PER_ROW = 3;
/** The failures this step tells the reader of. */
const LANGUAGE_REQUESTS: readonly RequestName[] = ['FetchLanguages', 'SelectLang'];

export interface SelectionViewProps {
  /** "selection" inside the first-run wizard; absent when opened from Settings. */
  fromScreen?: 'selection';
  /**
   * Not used by the view itself: it is handed to on_next or on_done, which receive it with the
   * action.
   */
  navigation: BackNavigation;
}

/**
 * A failed FetchLanguages can be retried from the notice. A failed SelectLang is shown without a
 * retry, and the reader taps the language again. The tap passes the language's current selected
 * value, so the action learns the state before the change.
 */
export function LanguageView({ fromScreen, navigation }: SelectionViewProps) {
  const styles = useStyles();
  const t = useTexts();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const languages = useAppSelector((state) => state.indexReducer.languages);
  const loading = useAppSelector((state) => state.indexReducer.languageLoading);
  const lastError = useAppSelector((state) => state.indexReducer.lastError);

  // Fetches only when the store has no languages, so going back and forth between the steps keeps
  // the list and its choices. Reading through the store keeps the list out of the dependencies; an
  // empty result therefore does not set off a fetch after fetch.
  useEffect(() => {
    if (store.getState().indexReducer.languages.length === 0) dispatch(fetch_languages_from_db());
  }, [dispatch, store]);

  // Comes after the last hook, since React needs the same hooks in the same order on each render.
  if (loading) return <WaitingView />;

  // Decides both the action and the label of the bottom button, so "Next" goes with on_next and
  // "Done" with on_done.
  const inWizard = fromScreen === 'selection';
  const onBottomPress = () => dispatch(inWizard ? on_next(navigation) : on_done(navigation));

  return (
    <View style={styles.screen}>
      <FailureNotice
        failure={lastError}
        requests={LANGUAGE_REQUESTS}
        onRetry={lastError?.request === 'FetchLanguages' ? () => dispatch(fetch_languages_from_db()) : undefined}
      />
      <View style={styles.upper}>
        <Thumbnail source={require('../../assets/language/language_page_logo.png')} style={styles.art} fit="contain" />
        <ScrollView contentContainerStyle={[styles.upperContent, column]}>
          <Text style={styles.lead}>{t('selection.languageLead')}</Text>
          <Text role="heading" style={styles.heading}>{t('selection.languageHeading')}</Text>
          <View role="group" aria-label={t('selection.languages')}>
            {chunk_array(languages, LANGUAGES_PER_ROW).map((row) => (
              <View key={row.map((language) => language.id).join('-')} style={styles.row}>
                {row.map((language) => (
                  <RoundButton
                    key={language.id}
                    text={language.name}
                    selected={language.selected === 1}
                    onPress={() => dispatch(on_lang_select(language.id, language.selected))}
                  />
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
      <View style={styles.lower}>
        <Pressable role="button" onPress={onBottomPress} style={(state) => [styles.bottomButton, dimWhenPressed(state)]}>
          <Text style={styles.bottomText}>{inWizard ? t('common.next') : t('common.done')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The language screen opened from Settings. */
export function LanguageScreen({ navigation }: SettingsStackScreenProps<'LanguageScreen'>) {
  // Belongs to the Settings route alone; the wizard draws LanguageView directly and does without
  // it.
  useKeepLanguageChoice();
  return <LanguageView navigation={navigation} />;
}

/**
 * The upper and lower parts both have flex 1 and so share the height left by the notice equally.
 * The art is placed absolutely at the bottom of the upper part and comes before the ScrollView, so
 * the buttons are drawn over it; overflow hidden cuts off what does not fit on a short or narrow
 * screen.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  upper: { flex: 1, backgroundColor: colors.languageArea, overflow: 'hidden' },
  art: { position: 'absolute', bottom: 0, alignSelf: 'center', width: 362, height: 276.67 },
  upperContent: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 16 },
  lead: { fontSize: 15, fontFamily: fonts.REGULAR, textAlign: 'center', color: colors.black },
  heading: { fontSize: 20, fontFamily: fonts.SEMI_BOLD, textAlign: 'center', marginBottom: 12, color: colors.black },
  row: { flexDirection: 'row' },
  lower: { flex: 1, alignItems: 'center', paddingTop: 24 },
  bottomButton: { backgroundColor: colors.nextButton, paddingHorizontal: 32, paddingVertical: 10, borderRadius: 24 },
  bottomText: { color: colors.black, fontSize: 15, fontFamily: fonts.REGULAR },
}));
