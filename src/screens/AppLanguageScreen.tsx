// The language the app itself speaks: the phone's (English unless the phone speaks Hindi or
// Marathi), English, Hindi or Marathi. Each language is named in itself, so a reader finds
// their own whatever the app speaks now. The posts' languages are chosen apart, under
// "Language".
import React from 'react';
import { ScrollView } from 'react-native';
import type { SettingsStackScreenProps } from './navigation/types';
import { APP_LANGUAGE_CHOICES } from './readerSettings/choices';
import { useReaderSettings } from './readerSettings/ReaderSettings';
import { useTexts } from './texts';
import { RadioGroup, useChoiceScreenStyles } from './widgets/RadioChoice';
import { column } from './layout';

export function AppLanguageScreen(_props: SettingsStackScreenProps<'AppLanguageScreen'>) {
  const styles = useChoiceScreenStyles();
  const t = useTexts();
  const { appLanguage, phoneLanguage, setAppLanguage } = useReaderSettings();
  const choices = APP_LANGUAGE_CHOICES.map(({ id }) => (id === 'phone'
    ? { id, label: t('appLanguage.phone'), detail: t('appLanguage.phoneDetail', { language: t(`appLanguage.${phoneLanguage}`) }) }
    : { id, label: t(`appLanguage.${id}`), lang: id }));
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.column, column]}>
      <RadioGroup label={t('titles.appLanguage')} choices={choices} checked={appLanguage.id} onChoose={setAppLanguage} style={styles.card} />
    </ScrollView>
  );
}
