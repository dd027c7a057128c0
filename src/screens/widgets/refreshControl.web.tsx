// Pull to refresh in a browser, where the list's refresh control does nothing: a visible
// button beside the hint, usable by pointer, touch and keyboard, busy while refreshing.
import React from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { dimWhenPressed, fonts, themedStyles, useColors } from '../theme';
import { MaterialCommunityIcons } from '../icons';
import { useTexts } from '../texts';

/**
 * The same two fields as on phones, so a screen can pass one object to either variant.
 */
export interface ListRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Hands the list nothing, so here a refresh is started through RefreshButton and a screen has to
 * render that too.
 */
export function listRefreshProps(_refresh: ListRefresh): Partial<ListRefresh> {
  return {};
}

/**
 * Holds no state: it stays busy until the parent sets refreshing back to false. While busy it is
 * disabled, so a second press cannot call onRefresh again. The visible text changes, but the label
 * stays the same and aria-busy tells the difference.
 */
export function RefreshButton({ refreshing, onRefresh }: ListRefresh) {
  const colors = useColors();
  const styles = useStyles();
  const t = useTexts();
  return (
    <Pressable
      role="button"
      aria-label={t('feed.refresh')}
      aria-busy={refreshing}
      aria-disabled={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={(state) => [styles.button, dimWhenPressed(state)]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.lightPurple} />
      ) : (
        <MaterialCommunityIcons name="refresh" size={16} color={colors.accent} />
      )}
      <Text style={styles.text}>{refreshing ? t('feed.refreshing') : t('feed.refresh')}</Text>
    </Pressable>
  );
}

/**
 * The radius of 16 is half the minimum height of 32, which rounds the ends fully.
 */
const useStyles = themedStyles((colors) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: 32,
    paddingHorizontal: 12,
    marginLeft: 8,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  text: { marginLeft: 4, fontFamily: fonts.REGULAR, fontSize: 12, color: colors.accent },
}));
