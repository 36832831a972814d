/*
 * Centres the current route's name as a header, with a grey line below it when the route's
 * argument carries a name; both are read through useRoute, so the component needs no props but
 * must be rendered inside a navigator's screen.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { routeArg } from '../../platform/navigation/navigation';
import { AppColors } from '../../theme/app_theme';

/** Stands in for a screen that is not built yet: shows its route and the argument's name. */
export function PlaceholderScreen() {
  const route = useRoute();
  // The cast checks nothing at run time. The ?. below covers an absent argument, and a missing or
  // empty name leaves the grey line out.
  const arg = routeArg(route.params) as { name?: string } | undefined;
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.body}>
        <AppText variant="titleLarge" accessibilityRole="header">{route.name}</AppText>
        {arg?.name ? <AppText color={AppColors.grey}>{arg.name}</AppText> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
