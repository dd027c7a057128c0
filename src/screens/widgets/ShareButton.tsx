import React, { memo } from 'react';
import { MaterialCommunityIcons } from '../icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { share_article, share_gk_content, type ShareKind } from '../../state/feed';
import type { GkContent } from '../../state/gk_series';
import { useAppDispatch, useAppSelector } from '../hooks';
import { dimWhenPressed, useColors } from '../theme';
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
  const box = { minWidth: props.size + 16, minHeight: props.size + 16 };

  if (preparing) {
    return (
      <View style={[styles.box, box]} role="progressbar" aria-label={t('post.preparingShare')}>
        <ActivityIndicator size="small" color={colors.accent} />
      </View>
    );
  }
  const onPress = () =>
    dispatch(props.gkContent ? share_gk_content(props.gkContent) : share_article(props.id, props.title));
  return (
    <Pressable role="button" aria-label={t('post.share')} onPress={onPress} style={(state) => [styles.box, box, dimWhenPressed(state)]}>
      <MaterialCommunityIcons name="share-variant" size={props.size} color={colors.share} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
