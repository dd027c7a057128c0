import React, { memo, useMemo } from 'react';
import { MaterialCommunityIcons } from '../icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { share_article, share_gk_content, type ShareKind } from '../../state/feed';
import type { GkContent } from '../../state/gk_series';
import { useAppDispatch, useAppSelector } from '../hooks';
import { useColors, usePressedStyle } from '../theme';
import { useLatestCallback } from '../latestCallback';
import { useTexts } from '../texts';

export type ShareButtonProps =
  | { size: number; id: number; title: string | null; gkContent?: undefined }
  /** A GK content shares its own caption and HTML. */
  | { size: number; gkContent: Pick<GkContent, 'id' | 'caption' | 'content'>; id?: undefined; title?: undefined };

/**
 * The share icon of a post or a GK content. While that record's share is being prepared it
 * is a spinner instead; a post and a GK content with the same id are told apart by kind.
 */
export const ShareButton = memo(function ShareButton(props: ShareButtonProps) {
  const colors = useColors();
  const dispatch = useAppDispatch();
  const t = useTexts();
  const id = props.gkContent ? props.gkContent.id : props.id;
  const kind: ShareKind = props.gkContent ? 'gk_content' : 'post';
  const preparing = useAppSelector(
    ({ indexReducer: feed }) => feed.shareLoading && feed.shareId === id && feed.shareKind === kind,
  );
  const box = useMemo(() => [styles.box, { minWidth: props.size + 16, minHeight: props.size + 16 }], [props.size]);
  const style = usePressedStyle(box);
  // The same for every record, so a list cell drawn for another post keeps its button as it is.
  const onPress = useLatestCallback(() =>
    dispatch(props.gkContent ? share_gk_content(props.gkContent) : share_article(props.id, props.title)));
  const button = useMemo(() => (
    <Pressable role="button" aria-label={t('post.share')} onPress={onPress} style={style}>
      <MaterialCommunityIcons name="share-variant" size={props.size} color={colors.share} />
    </Pressable>
  ), [t, onPress, style, props.size, colors.share]);

  if (preparing) {
    return (
      <View style={box} role="progressbar" aria-label={t('post.preparingShare')}>
        <ActivityIndicator size="small" color={colors.accent} />
      </View>
    );
  }
  return button;
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
