import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Radius, Space, withOpacity } from '@/theme/app_theme';
import { forcedColors } from '@/theme/forced_colors';

type Props = {
  children: ReactNode;
  color?: string;
  /** Radius of the two top corners. */
  radius?: number;
  /** The grab handle; false draws none. */
  handle?: { width: number; height: number; color: string } | false;
  /** Pads the bottom by the safe-area inset. Default true. */
  safeBottom?: boolean;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_HANDLE = { width: 40, height: 4, color: withOpacity(AppColors.white, 0.2) } as const;

/** The panel of a bottom sheet: rounded top corners and a centred grab handle. */
export function SheetPanel({
  children,
  color = AppColors.card,
  radius = Radius.xxl,
  handle = DEFAULT_HANDLE,
  safeBottom = true,
  style,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        { backgroundColor: color, borderTopLeftRadius: radius, borderTopRightRadius: radius },
        safeBottom && { paddingBottom: insets.bottom },
        style,
      ]}
      {...forcedColors('edge')}
    >
      {handle ? (
        <View
          testID="sheet-handle"
          style={[
            styles.handle,
            { width: handle.width, height: handle.height, borderRadius: handle.height / 2, backgroundColor: handle.color },
          ]}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', marginVertical: Space.smd },
});
