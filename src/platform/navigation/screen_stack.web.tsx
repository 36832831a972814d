import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type ParamListBase,
  type Route,
  type StackNavigationState,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The route stack in the browser: every route stays in the page, only the top one (with what
 * shows through a transparent one above it) is displayed, the rest hidden from assistive
 * technology. The native stack's own web view does the same, but it brings the navigation
 * header with its colour library and React Native's Animated into the first chunk (about
 * 30 kB gzip) for a header this app never shows.
 */
const TRANSPARENT: readonly NativeStackNavigationOptions['presentation'][] = ['transparentModal', 'containedTransparentModal'];

type Props = Omit<ComponentProps<ReturnType<typeof createNativeStackNavigator>['Navigator']>, 'children'> & {
  children: ComponentProps<ReturnType<typeof createNativeStackNavigator>['Navigator']>['children'];
};

type SceneDescriptor = Descriptor<NativeStackNavigationOptions, never, Route<string>>;

const Scene = memo(function Scene({ descriptor, focused, visible }: { descriptor: SceneDescriptor; focused: boolean; visible: boolean }) {
  const { colors } = useTheme();
  const { presentation, contentStyle } = descriptor.options;
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        styles.scene,
        { backgroundColor: colors.background, display: visible ? 'flex' : 'none' },
        presentation !== undefined && TRANSPARENT.includes(presentation) && styles.clear,
      ]}
    >
      <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

function ScreenStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: Props) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    Parameters<typeof StackRouter>[0],
    Record<string, never>,
    NativeStackNavigationOptions,
    never
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  } as never);
  const preloaded = new Map(state.preloadedRoutes.map((route) => [route.key, describe(route, true) as SceneDescriptor]));
  const shown = state.routes.slice(0, state.index + 1);
  const lastOpaque = shown.findLastIndex((route) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return presentation === undefined || !TRANSPARENT.includes(presentation);
  });
  return render(
    <View style={styles.stack}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const own = descriptors[route.key] as SceneDescriptor | undefined;
        return (
          <Scene
            key={route.key}
            descriptor={own ?? preloaded.get(route.key)!}
            focused={state.index === i}
            visible={own !== undefined && i >= lastOpaque && i <= state.index}
          />
        );
      })}
    </View>,
  );
}

export const createScreenStack = ((config?: unknown) =>
  createNavigatorFactory(ScreenStack)(config as never)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { flex: 1 },
  content: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
});
