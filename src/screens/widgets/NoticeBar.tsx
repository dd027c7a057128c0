// The slim bar every notice is drawn in: an icon, what happened, an optional action and a
// dismiss button. It never blocks the screen; the live region around it is the caller's.
import React from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../icons';
import { useTexts } from '../texts';
import { dimWhenPressed, fonts, themedStyles, useColors } from '../theme';

/**
 * The bar keeps no state: it stays drawn until the caller stops rendering it, so `onDismiss` has
 * to bring that about.
 */
export interface NoticeBarProps {
  icon: MaterialCommunityIconName;
  message: string;
  /**
   * Pressing the action does not call `onDismiss`; a caller that wants the bar gone as well does
   * it in `onPress`, as FailureNotice does before retrying.
   */
  action?: { label: string; onPress: () => void };
  onDismiss: () => void;
  /**
   * Applied after the bar's own style, so the caller's values win.
   */
  style?: StyleProp<ViewStyle>;
}

export function NoticeBar({ icon, message, action, onDismiss, style }: NoticeBarProps) {
  const styles = useStyles();
  const colors = useColors();
  // Needed only to name the close button, which shows an icon and no words; the message and action
  // label arrive as finished text.
  const t = useTexts();
  return (
    <View style={[styles.bar, style]}>
      <MaterialCommunityIcons name={icon} size={18} color={colors.noticeText} aria-hidden />
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <Pressable role="button" onPress={action.onPress} style={(state) => [styles.action, dimWhenPressed(state)]}>
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
      <Pressable
        role="button"
        aria-label={t('common.dismiss')}
        onPress={onDismiss}
        style={(state) => [styles.action, dimWhenPressed(state)]}
      >
        <MaterialCommunityIcons name="close" size={18} color={colors.noticeText} />
      </Pressable>
    </View>
  );
}

/**
 * `message` flexes, so a long text wraps in the space left instead of pushing the buttons out. The
 * close button's icon and padding make 18 + 2 * 10 = 38 points, so the 40-point minimum decides
 * its width.
 */
const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.noticeBackground,
    borderLeftWidth: 4,
    borderLeftColor: colors.amazon_yellow,
    paddingLeft: 10,
    paddingVertical: 4,
  },
  message: { flex: 1, marginLeft: 8, fontFamily: fonts.REGULAR, fontSize: 13, color: colors.noticeText },
  action: { minHeight: 40, minWidth: 40, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontFamily: fonts.SEMI_BOLD, fontSize: 13, color: colors.accent },
}));
