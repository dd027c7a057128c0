import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { bannerSizes, LargeBannerAd, RatingCard } from '../ads';
import { config } from '../core/config';
import type { SettingsStackScreenProps } from './navigation/types';
import { useReaderSettings } from './readerSettings/ReaderSettings';
import { fonts, themedStyles } from './theme';
import { SettingsRow } from './widgets/SettingsRow';

/**
 * The banner stands over the column, so the column ends with room for it and a margin: its
 * last line can always be scrolled clear. The room stays without ads, so nothing moves.
 */
const bannerRoom = () => ({ paddingBottom: bannerSizes.large.height + 24 });

export function SettingsScreen({ navigation }: SettingsStackScreenProps<'SettingsScreen'>) {
  const styles = useStyles();
  const { textSize, theme } = useReaderSettings();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.column, bannerRoom()]}>
        <SettingsRow icon="language" title="Language" onPress={() => navigation.navigate('LanguageScreen')} />
        <SettingsRow icon="list-ul" title="Category" onPress={() => navigation.navigate('CategoryScreen')} />
        <SettingsRow
          icon="text-height"
          title="Reading text size"
          value={textSize.label}
          onPress={() => navigation.navigate('TextSizeScreen')}
        />
        <SettingsRow icon="adjust" title="Theme" value={theme.label} onPress={() => navigation.navigate('ThemeScreen')} />
        <RatingCard />
        <Text style={styles.version}>{`Codebase version : ${config.CODEBASE_VERSION}`}</Text>
      </ScrollView>
      <View style={styles.banner} pointerEvents="box-none">
        <LargeBannerAd />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
  column: { padding: 12 },
  version: { fontFamily: fonts.REGULAR, color: colors.grey, marginTop: 6 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
}));
