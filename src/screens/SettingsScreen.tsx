import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { AdRow, ADS_CAN_SHOW, bannerSizes, LargeBannerAd } from '../ads';
import { config } from '../core/config';
import type { SettingsStackScreenProps } from './navigation/types';
import { RatingCard } from './RatingCard';
import { useReaderSettings } from './readerSettings/ReaderSettings';
import { useTexts } from './texts';
import { SavedPostsCard } from './SavedPostsCard';
import { fonts, themedStyles } from './theme';
import { SettingsRow } from './widgets/SettingsRow';
import { column } from './layout';

/**
 * The banner stands over the column, so the column ends with room for it and a margin: its
 * last line can always be scrolled clear. The room stays with ads switched off, so nothing
 * moves; where no ad can ever show (a browser) there is none.
 */
const bannerRoom = () => ({ paddingBottom: (ADS_CAN_SHOW ? bannerSizes.large.height : 0) + 24 });

export function SettingsScreen({ navigation }: SettingsStackScreenProps<'SettingsScreen'>) {
  const styles = useStyles();
  const t = useTexts();
  const { textSize, theme, appLanguage, offlineSaving } = useReaderSettings();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.column, bannerRoom(), column]}>
        <SettingsRow icon="language" title={t('titles.language')} onPress={() => navigation.navigate('LanguageScreen')} />
        <SettingsRow icon="list-ul" title={t('titles.category')} onPress={() => navigation.navigate('CategoryScreen')} />
        <SettingsRow
          icon="text-height"
          title={t('titles.readingTextSize')}
          value={t(`textSize.${textSize.id}`)}
          onPress={() => navigation.navigate('TextSizeScreen')}
        />
        <SettingsRow icon="adjust" title={t('titles.theme')} value={t(`theme.${theme.id}`)} onPress={() => navigation.navigate('ThemeScreen')} />
        {/* Named in a second language too, for a reader who has landed in one they do not read. */}
        <SettingsRow
          icon="globe"
          title={`${t('titles.appLanguage')} · ${t('settings.appLanguageAlso')}`}
          value={t(`appLanguage.${appLanguage.id}`)}
          onPress={() => navigation.navigate('AppLanguageScreen')}
        />
        <SettingsRow
          icon="download"
          title={t('titles.offlineSaving')}
          value={t(`offlineSaving.${offlineSaving.id}`)}
          onPress={() => navigation.navigate('OfflineSavingScreen')}
        />
        <SavedPostsCard />
        <RatingCard />
        <Text style={styles.version}>{t('settings.version', { version: config.CODEBASE_VERSION })}</Text>
      </ScrollView>
      <AdRow style={styles.banner}>
        <LargeBannerAd />
      </AdRow>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
  column: { padding: 12 },
  version: { fontFamily: fonts.REGULAR, color: colors.grey, marginTop: 6 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', pointerEvents: 'box-none' },
}));
