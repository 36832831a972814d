import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { AppColors } from '../theme/app_theme';

type Props = {
  /** Shown as given ("2", "9+"). */
  text: string;
  /** Height of the badge and its narrowest width: a circle until the text needs more room. */
  diameter?: number;
  fontSize?: number;
  color?: string;
  /** Room beside the text, for a badge that grows into a pill. */
  padding?: number;
  /** Set for a badge over an icon: how far it reaches past the icon's top-right corner. */
  offset?: { top: number; right: number };
  /** Space above a badge that sits in the flow. */
  marginTop?: number;
  testID?: string;
};

/** The small accent circle with a count, over an icon's corner or in a row of its own. */
export function CountBadge({ text, diameter = 16, fontSize = 9, color = AppColors.accent, padding = 0, offset, marginTop, testID }: Props) {
  const shape = { minWidth: diameter, height: diameter, borderRadius: diameter / 2, paddingHorizontal: padding, backgroundColor: color };
  const place = offset ? [styles.over, { top: -offset.top, right: -offset.right }] : marginTop ? { marginTop } : null;
  return (
    <View testID={testID} style={[styles.badge, shape, place]}>
      <AppText size={fontSize} weight={700} maxFontSizeMultiplier={1.2} style={[styles.count, { lineHeight: diameter }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * A control's name with its badge, the visible texts first, in their order and as they read
 * ("Chats 2 unread", "Likes 4"), so speech input can say what it sees.
 */
export function countedName(label: string, badge: string | null, unit?: string): string {
  if (badge === null) return label;
  return unit ? `${label} ${badge} ${unit}` : `${label} ${badge}`;
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute' },
  count: { textAlign: 'center', includeFontPadding: false },
});
