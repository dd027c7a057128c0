import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LargeBannerAd } from '../ads';
import { config } from '../core/config';
import type { SettingsStackScreenProps } from './navigation/types';
import { FontAwesome, type FontAwesomeIconName } from './icons';
import { colors, dimWhenPressed, fonts } from './theme';

const ICON_SIZE = 24;
/** Room under the column for the banner that stands over it. */
const BANNER_ROOM = 110;

function SettingsRow({ icon, title, onPress }: { icon: FontAwesomeIconName; title: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={title} onPress={onPress} style={(state) => [styles.row, dimWhenPressed(state)]}>
      <FontAwesome name={icon} size={ICON_SIZE} color={colors.purple} />
      <Text style={styles.rowTitle}>{title}</Text>
    </Pressable>
  );
}

export function SettingsScreen({ navigation }: SettingsStackScreenProps<'SettingsScreen'>) {
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>
        <SettingsRow icon="language" title="Language" onPress={() => navigation.navigate('LanguageScreen')} />
        <SettingsRow icon="list-ul" title="Category" onPress={() => navigation.navigate('CategoryScreen')} />
        <View style={styles.pending}>
          <Text style={styles.pendingText}>Rating: you will be able to rate Morvela here.</Text>
        </View>
        <Text style={styles.version}>{`Codebase version : ${config.CODEBASE_VERSION}`}</Text>
      </ScrollView>
      <View style={styles.banner} pointerEvents="box-none">
        <LargeBannerAd />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg_color },
  column: { padding: 12, paddingBottom: BANNER_ROOM },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
  },
  rowTitle: { marginLeft: 14, fontSize: 15, fontFamily: fonts.REGULAR },
  pending: { backgroundColor: colors.white, borderRadius: 8, padding: 16, marginBottom: 10 },
  pendingText: { fontFamily: fonts.REGULAR, fontSize: 14, color: colors.grey },
  version: { fontFamily: fonts.REGULAR, color: colors.grey, marginTop: 6 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
