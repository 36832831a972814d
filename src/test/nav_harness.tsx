/*
 * Joins a navigator object to a real React Navigation container for tests: the container fills the
 * object's ref and reports readiness and each state change back to it, so calls on `nav` act on
 * the mounted stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppNavigator, type ParamTable } from '../platform/navigation/navigation';

/** Mounts `screens` in a real native stack driven by `nav`, as the app does. */
export function renderStack<P extends ParamTable>(
  nav: AppNavigator<P>,
  screens: Record<keyof P & string, ComponentType>,
  initial: keyof P & string,
) {
  // Made inside the call, so renders do not share a navigator. `initial` picks the first screen,
  // whatever the key order of `screens`.
  const Stack = createNativeStackNavigator();
  return render(
    <NavigationContainer ref={nav.ref} onReady={() => nav.onReady()} onStateChange={(s) => nav.onStateChange(s)}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
