import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/app_text';
import { Glyphs } from '@/components/glyphs';
import { Icon, type IconName } from '@/components/icon';
import { AppColors, FontSize, IconSize, Space, withOpacity } from '@/theme/app_theme';
import { forcedColors } from '@/theme/forced_colors';

/**
 * The flags differ in sense: true means off for isMuted and isCameraOff, but on for isSpeakerOn.
 */
type Props = {
  isMuted: boolean;
  isCameraOff: boolean;
  isSpeakerOn: boolean;
  onToggleMic: () => void;
  onToggleCamera: () => void;
  onToggleSpeaker: () => void;
  onEndCall: () => void;
};

const labelColor = withOpacity(AppColors.white, 0.65);

type ButtonProps = {
  icon: IconName;
  label: string;
  isActive: boolean;
  onTap: () => void;
  /**
   * A switch whose label stays the same ("Speaker") says its state as pressed. One whose label
   * changes with its state ("Mute" / "Unmute") is a plain button: the label it shows is its name
   * and tells the state, so voice control finds it by what it reads.
   */
  toggle?: boolean;
};

/** A pressed button on the web; the phones' own switch role, read as on or off. */
function toggleProps(isActive: boolean) {
  // The state travels differently on each platform: aria-pressed on the web, a checked
  // accessibility state elsewhere. Tests that look for the togglebutton role therefore depend on a
  // platform other than web.
  return Platform.OS === 'web'
    ? ({ accessibilityRole: 'button', 'aria-pressed': isActive } as const)
    : ({ accessibilityRole: 'togglebutton', accessibilityState: { checked: isActive } } as const);
}

function CallButton({ icon, label, isActive, onTap, toggle }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...(toggle ? toggleProps(isActive) : null)}
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.column}
      testID={`call-${label.toLowerCase().replace(/\s+/g, '-')}`}
    >
      <View
        style={[styles.circle, { backgroundColor: withOpacity(AppColors.white, isActive ? 0.18 : 0.07) }]}
        {...(toggle ? forcedColors('toggle') : null)}
      >
        <Icon name={icon} size={IconSize.ml} color={isActive ? AppColors.white : withOpacity(AppColors.white, 0.35)} />
      </View>
      <AppText size={FontSize.sm} color={labelColor}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The accessible name is the full "End call", while the visible text is just "End". The handset is
 * turned by the rotation on the circle around it, so the text below stays upright.
 */
function EndCallButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="End call" onPress={onTap} style={styles.column}>
      <View style={styles.end} {...forcedColors('fill')}>
        <Icon name="call" size={26} color={AppColors.white} />
      </View>
      <AppText size={FontSize.sm} color={labelColor}>
        End
      </AppText>
    </Pressable>
  );
}

/** The five call controls along the bottom edge. */
export function CallControls(props: Props) {
  const { isMuted, isCameraOff, isSpeakerOn } = props;
  return (
    <SafeAreaView edges={['bottom']} style={styles.safe}>
      <View style={styles.row}>
        <CallButton
          icon={isSpeakerOn ? 'volume-high-outline' : 'volume-mute-outline'}
          label="Speaker"
          toggle
          isActive={isSpeakerOn}
          onTap={props.onToggleSpeaker}
        />
        <CallButton
          icon={isMuted ? 'mic-off-outline' : 'mic-outline'}
          label={isMuted ? 'Unmute' : 'Mute'}
          isActive={!isMuted}
          onTap={props.onToggleMic}
        />
        <EndCallButton onTap={props.onEndCall} />
        <CallButton
          icon={isCameraOff ? Glyphs.videoOff : Glyphs.videoCall}
          label={isCameraOff ? 'Cam Off' : 'Camera'}
          isActive={!isCameraOff}
          onTap={props.onToggleCamera}
        />
        {/* There is one simulated camera: flipping has nothing to switch. */}
        <CallButton icon="camera-reverse-outline" label="Flip" isActive onTap={() => undefined} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Each circle's radius is half its side: 27 for 54 and 34 for 68. Since the end button is taller,
 * the row aligns its items at the bottom, which keeps the labels level.
 */
const styles = StyleSheet.create({
  safe: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Wraps to a second row in a narrow window instead of pushing controls off screen.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: Space.lg,
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    paddingBottom: Space.xxl,
  },
  column: { alignItems: 'center', gap: Space.sm },
  circle: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  end: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 18px 2px ${withOpacity(AppColors.red, 0.5)}`,
    transform: [{ rotate: '135deg' }],
  },
});
