/*
 * Lays out the sign-up flow as a progress header above a pager of four step pages. The screen
 * creates the controller and shares its pager with StepPager, while the header follows stepIndex.
 * A press on the back button goes to the controller's previousStep, which moves both the index and
 * the pager. Each later change of step is also announced to screen readers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/components/back_button';
import { announce } from '@/platform/a11y/announce';
import { usePageTitle } from '@/platform/a11y/page_title';
import { usePutController } from '@/platform/navigation/hooks';
import { StepPager } from '@/platform/pager/step_pager';
import { AppColors, Space, withOpacity } from '@/theme/app_theme';

import { EmailAndPasswordStep } from './components/email_and_password_step';
import { EnableLocationStep } from './components/enable_location_step';
import { GalleryPhotosStep } from './components/gallery_photos_step';
import { ProfileInfoStep } from './components/profile_info_step';
import { SIGNUP_STEPS, SignupController } from './controller/signup_controller';

export function SignupScreen() {
  usePageTitle('Sign up');
  const controller = usePutController(() => new SignupController());
  // The order of the pages gives stepIndex its meaning: 0 is the email and password page, the one
  // whose fields nextStep validates, and 3 is the location page.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      <Header controller={controller} />
      <StepPager controller={controller.pager}>
        <EmailAndPasswordStep />
        <ProfileInfoStep />
        <GalleryPhotosStep />
        <EnableLocationStep />
      </StepPager>
    </SafeAreaView>
  );
}

/**
 * Being an observer, this component re-renders when stepIndex changes; SignupScreen itself is not
 * one and does not follow the step.
 */
const Header = observer(function Header({ controller }: { controller: SignupController }) {
  const step = controller.stepIndex;
  // Starts at the step shown on mount, so the effect's first run returns early and only real
  // changes are announced.
  const shownStep = useRef(step);
  // The new step's heading takes the focus (the pager does that); this says where it sits.
  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    // Steps count from 0 in the controller and from 1 for people: index 1 is announced as "Step 2
    // of 4".
    announce(`Step ${step + 1} of ${SIGNUP_STEPS}`);
  }, [step]);
  // The arrow keeps the controller as `this`; makeAutoObservable does not bind methods unless
  // asked to, so a bare method reference would lose it.
  return <ProgressHeader step={controller.stepIndex} steps={SIGNUP_STEPS} onBack={() => controller.previousStep()} />;
});

type HeaderProps = { step: number; steps: number; onBack: () => void };

/**
 * Draws one bar per step and fills those with i <= step, so step 1 of 4 gives two filled and two
 * open bars. The row is exposed as a single progressbar whose values run from 1 to steps, matching
 * the spoken label.
 */
function ProgressHeader({ step, steps, onBack }: HeaderProps) {
  return (
    <View style={styles.header}>
      <View
        style={styles.bars}
        role="progressbar"
        accessibilityLabel={`Step ${step + 1} of ${steps}`}
        aria-valuemin={1}
        aria-valuemax={steps}
        aria-valuenow={step + 1}
      >
        {Array.from({ length: steps }, (_, i) => (
          <View
            key={i}
            testID={i <= step ? 'progress-bar-done' : 'progress-bar-open'}
            style={[styles.bar, i <= step ? styles.barDone : styles.barOpen]}
          />
        ))}
      </View>
      <BackButton onPress={onBack} color={AppColors.white} style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  header: { paddingHorizontal: Space.xl, paddingTop: Space.md },
  bars: { flexDirection: 'row', gap: Space.sm - 2 },
  bar: { flex: 1, height: 3, borderRadius: 2 },
  barDone: { backgroundColor: AppColors.accent },
  barOpen: { backgroundColor: withOpacity(AppColors.white, 0.15) },
  back: {
    alignSelf: 'flex-start',
    width: 40,
    height: 40,
    marginLeft: -Space.sm,
    marginTop: Space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
