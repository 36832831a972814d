import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';

import { MockApi } from '../api/mock_api';
import { AppText } from '../components/app_text';
import { Glyphs } from '../components/glyphs';
import { BRAND_GRADIENT, brandGradientCss, GradientButton } from '../components/gradient_button';
import { Icon } from '../components/icon';
import { FilledPhoto } from '../components/network_photo';
import type { User } from '../models/user';
import { announce } from '../platform/a11y/announce';
import { Confetti } from '../platform/effects/confetti';
import { CONFETTI_DURATION_MS, ConfettiDriver } from '../platform/effects/confetti_driver';
import { defineLayer, type CloseLayer } from '../platform/overlays/layer';
import { Nav } from '../routes/routes';
import { AppColors, font, FontSize, IconSize, NARROW_WIDTH, Radius, Space, withOpacity } from '../theme/app_theme';

export const MATCH_FADE_IN_MS = 300;

const TITLE = "It's a Match";

type Props = { user: User; close: CloseLayer<undefined> };

/** The celebration of a new match: confetti, both photos, and the way to the conversation. */
function MatchCelebration({ user, close }: Props) {
  // One driver per opening, so the confetti plays every time the dialog appears.
  const [confetti] = useState(() => new ConfettiDriver(CONFETTI_DURATION_MS));
  useEffect(() => {
    confetti.start();
    return () => confetti.dispose();
  }, [confetti]);
  // Focus lands on the dialog too; this reaches a screen reader reading elsewhere.
  useEffect(() => announce(`${TITLE}! You and ${user.name} liked each other.`), [user]);

  // Gone at once, so coming back from the conversation never shows it fading out.
  const sendMessage = () => {
    close(undefined, { instant: true });
    if (Nav.currentRouteName() !== '/message') void Nav.to('/message', user);
  };

  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <View style={styles.stack}>
      <Confetti driver={confetti} />
      <View style={[styles.gutter, narrow && styles.narrowGutter]}>
        <View testID="its-match-dialog" role="dialog" aria-modal accessibilityViewIsModal accessibilityLabel={TITLE} style={styles.panel}>
          <View style={styles.avatars}>
            <View style={styles.left}>
              <Avatar photoUrl={MockApi.currentUser.photoUrl} ringColor={AppColors.coral} testID="match-avatar-me" />
            </View>
            <View style={styles.right}>
              <Avatar photoUrl={user.photoUrl} ringColor={AppColors.accent} testID="match-avatar-member" />
            </View>
            <View style={styles.heartGlow}>
              <LinearGradient colors={BRAND_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.heart}>
                <Icon name={Glyphs.like} size={IconSize.ms} color={AppColors.white} />
              </LinearGradient>
            </View>
          </View>
          <GradientTitle />
          <AppText size={FontSize.xl} color={withOpacity(AppColors.white, 0.65)} style={styles.line}>
            {`You and ${user.name} liked each other!`}
          </AppText>
          <GradientButton testID="send-message-button" label="Send a Message" onPress={sendMessage} style={styles.send} />
          <Pressable
            testID="keep-swiping-button"
            accessibilityRole="button"
            onPress={() => close()}
            style={({ pressed }) => [styles.keep, pressed && styles.pressed]}
          >
            <AppText size={FontSize.xl} color={withOpacity(AppColors.white, 0.5)}>
              Keep Swiping
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The celebration for the matched member, over the current screen; callers do not wait for
 * it. One at a time: showing it while one is open opens nothing.
 */
export const ItsMatchDialog = defineLayer<User>({
  kind: 'dialog',
  options: { barrierColor: withOpacity(AppColors.black, 0.88), align: 'top', fadeInMs: MATCH_FADE_IN_MS },
  render: (user, close) => <MatchCelebration user={user} close={close} />,
});

/** The title with its letters painted coral to accent, left to right. */
function GradientTitle() {
  if (Platform.OS === 'web') {
    // MaskedView draws only its mask on the web; CSS clips the gradient to the glyphs instead.
    return (
      <AppText role="heading" style={[styles.title, webGradientText]}>
        {TITLE}
      </AppText>
    );
  }
  return (
    <MaskedView
      accessible
      accessibilityRole="header"
      accessibilityLabel={TITLE}
      maskElement={<AppText style={styles.title}>{TITLE}</AppText>}
    >
      <LinearGradient colors={BRAND_GRADIENT} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }}>
        {/* Invisible copy that gives the gradient the text's size. */}
        <AppText style={[styles.title, styles.invisible]} aria-hidden>
          {TITLE}
        </AppText>
      </LinearGradient>
    </MaskedView>
  );
}

const webGradientText = {
  backgroundImage: brandGradientCss(90),
  backgroundClip: 'text',
  color: AppColors.transparent,
} as unknown as TextStyle;

type AvatarProps = { photoUrl: string; ringColor: string; testID?: string };

/** A round photo in a coloured ring with a soft glow of the same colour. */
function Avatar({ photoUrl, ringColor, testID }: AvatarProps) {
  return (
    <View testID={testID} style={[styles.avatar, { borderColor: ringColor, boxShadow: `0px 0px 10px 1px ${withOpacity(ringColor, 0.3)}` }]}>
      <FilledPhoto uri={photoUrl} style={styles.photo} testID={testID && `${testID}-photo`} />
    </View>
  );
}

const AVATAR = 96;
const RING = 3;
const OVERLAP = 12;
const HEART = 36;
const AREA_WIDTH = 2 * AVATAR - OVERLAP;

const styles = StyleSheet.create({
  // The confetti fills the layer from its top centre; the panel sits in the middle of the screen.
  stack: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  gutter: { width: '100%', alignItems: 'center', paddingHorizontal: Space.xxl, paddingBottom: 40, pointerEvents: 'box-none' },
  // A narrow window (200 % zoom) keeps the two photos inside it.
  narrowGutter: { paddingHorizontal: Space.xs },
  panel: { width: '100%', maxWidth: 340, alignItems: 'center', backgroundColor: AppColors.transparent },
  avatars: { width: AREA_WIDTH, height: 100, marginBottom: Space.xxl },
  left: { position: 'absolute', left: 0, top: 0 },
  right: { position: 'absolute', right: 0, top: 0 },
  heartGlow: {
    position: 'absolute',
    left: (AREA_WIDTH - HEART) / 2,
    top: (AVATAR - HEART) / 2,
    width: HEART,
    height: HEART,
    borderRadius: HEART / 2,
    boxShadow: `0px 0px 12px 2px ${withOpacity(AppColors.accent, 0.5)}`,
  },
  heart: { width: HEART, height: HEART, borderRadius: HEART / 2, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: RING },
  photo: { flex: 1, borderRadius: AVATAR / 2 - RING },
  title: { ...font(700), fontSize: 28, letterSpacing: 0.5, color: AppColors.white },
  invisible: { opacity: 0 },
  line: { marginTop: Space.sm, textAlign: 'center' },
  send: { alignSelf: 'stretch', marginTop: Space.xxxl },
  keep: { marginTop: Space.sm, paddingVertical: Space.md, paddingHorizontal: Space.xxl, borderRadius: Radius.lg },
  pressed: { opacity: 0.85 },
});
