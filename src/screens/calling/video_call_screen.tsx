/*
 * Draws a full-window call page from one controller, stacked from back to front: the other
 * person's photo or a plain fill, two gradients, the header, the self view and the buttons. The
 * route argument goes into a new controller, the observed content reads its state, and presses go
 * back to it as method calls. The page therefore holds no call state of its own; the one thing
 * kept locally is the address of a photo that failed to load.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetworkPhoto } from '@/components/network_photo';
import { User } from '@/models/user';
import { usePageTitle } from '@/platform/a11y/page_title';
import { usePutController, useRouteArg } from '@/platform/navigation/hooks';
import { AppColors, PhotoShades, shadeColors, withOpacity, type PhotoShade } from '@/theme/app_theme';

import { CallControls } from './components/call_controls';
import { CallHeader } from './components/call_header';
import { SelfViewPip } from './components/self_view_pip';
import { VideoCallController } from './controllers/video_call_controller';

/**
 * The spread gives LinearGradient a fresh mutable array, since its type wants a tuple of at least
 * two numbers. The cast is not checked at run time, so every shade passed here must have two
 * locations or more.
 */
const stops = (shade: PhotoShade) => [...shade.locations] as [number, number, ...number[]];

/** The member's photo as if it were their video, darkened; a plain fill while it loads or if it fails. */
function CallBackground({ imageUrl }: { imageUrl: string }) {
  // Holds the address that failed, not a yes/no flag. If a.jpg fails, the state is a.jpg and the
  // photo is dropped; once the prop becomes b.jpg the two differ, so the new photo gets its own
  // try without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <View style={[StyleSheet.absoluteFill, styles.backgroundFill]} testID="call-background">
      {failedUrl === imageUrl ? null : (
        <>
          <NetworkPhoto uri={imageUrl} transition={200} onError={() => setFailedUrl(imageUrl)} />
          {/* Black at 45 % in darken mode is the same as this veil. */}
          <View style={[StyleSheet.absoluteFill, styles.darken]} />
        </>
      )}
    </View>
  );
}

/**
 * The controller is read in here so that a change in elapsed time or a toggle redraws this
 * component and not the screen around it. Later siblings paint over earlier ones, so the controls
 * must stay after the gradients.
 */
const CallContent = observer(function CallContent({ controller, topInset }: { controller: VideoCallController; topInset: number }) {
  const user = controller.receiver;
  return (
    <View style={StyleSheet.absoluteFill}>
      {controller.isCameraOff ? (
        <View style={[StyleSheet.absoluteFill, styles.cameraOff]} testID="call-camera-off" />
      ) : (
        <CallBackground imageUrl={user.photoUrl} />
      )}
      <LinearGradient colors={shadeColors(PhotoShades.callTop)} locations={stops(PhotoShades.callTop)} style={styles.topShade} />
      <LinearGradient colors={shadeColors(PhotoShades.callBottom)} locations={stops(PhotoShades.callBottom)} style={styles.bottomShade} />
      <CallHeader user={user} elapsed={controller.elapsed} />
      <View style={[styles.pip, { top: topInset + 96 }]}>
        <SelfViewPip isCameraOff={controller.isCameraOff} />
      </View>
      <CallControls
        isMuted={controller.isMuted}
        isCameraOff={controller.isCameraOff}
        isSpeakerOn={controller.isSpeakerOn}
        onToggleMic={() => controller.toggleMic()}
        onToggleCamera={() => controller.toggleCamera()}
        onToggleSpeaker={() => controller.toggleSpeaker()}
        onEndCall={() => controller.endCall()}
      />
    </View>
  );
});

export function VideoCallScreen() {
  usePageTitle('Video call');
  const arg = useRouteArg(User);
  // Passed as a function so that the hook decides when to build; a plain instance here would
  // construct another controller on each render.
  const controller = usePutController(() => new VideoCallController(arg));
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <CallContent controller={controller} topInset={top} />
    </View>
  );
}

/**
 * Both shades ignore touches and are absolutely placed, so they neither catch presses nor take up
 * room. The pip style fixes only the right edge; its top is added inline, 96 below the safe area,
 * so an inset of 47 puts it at 143.
 */
const styles = StyleSheet.create({
  // Clipped at the window's edges: the End circle's turned box must not widen a narrow page.
  root: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
  backgroundFill: { backgroundColor: AppColors.card },
  darken: { backgroundColor: withOpacity(AppColors.black, 0.45) },
  cameraOff: { backgroundColor: AppColors.surface },
  topShade: { pointerEvents: 'none', position: 'absolute', top: 0, left: 0, right: 0, height: 180 },
  bottomShade: { pointerEvents: 'none', position: 'absolute', bottom: 0, left: 0, right: 0, height: 280 },
  pip: { position: 'absolute', right: 16 },
});
