import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions & { slide?: boolean };

// The iOS-style slide: a screen that opens comes in from the right; the one a close returns to comes back
// from the left, where the opening one had pushed it.
const SLIDE_IN = [
  { '0%': { transform: 'translateX(100%)' }, '100%': { transform: 'translateX(0)' } },
];
const MOTION = { animationDuration: '300ms', animationTimingFunction: 'ease-out' };
const SLIDE_BACK = [
  { '0%': { transform: 'translateX(-30%)' }, '100%': { transform: 'translateX(0)' } },
];

/**
 * The web build's stack: the stack's own router (the same actions and state as on a phone), drawing the
 * route on top and keeping the ones under it mounted but hidden, as the card stack does. A card stack here
 * would cost the first screen its cards, animated values and gesture containers; a CSS animation does the
 * slide instead.
 */
function PlainStack({ id, initialRouteName, children, screenOptions, slide = false }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const top = state.routes[state.index]?.key;
  const keys = state.routes.map((route) => route.key).join(' ');
  // What the last drawing showed, to tell an opened screen from one a close returned to.
  const [shown, setShown] = useState({ top, keys });
  const [motion, setMotion] = useState<{ key: string; style: object } | undefined>();
  if (shown.top !== top || shown.keys !== keys) {
    if (shown.top !== top && top !== undefined) {
      const returned = shown.keys.split(' ').includes(top);
      setMotion(
        slide ? { key: top, style: returned ? styles.slideBack : styles.slideIn } : undefined,
      );
    }
    setShown({ top, keys });
  }
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route) => {
          const onTop = route.key === top;
          return (
            <View
              key={route.key}
              style={[
                styles.card,
                !onTop && styles.hidden,
                motion?.key === route.key && motion.style,
              ]}
            >
              {descriptors[route.key]?.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export interface PlainStackType<Route extends string> {
  Navigator: ComponentType<{ initialRouteName: Route; slide?: boolean; children: ReactNode }>;
  Screen: ComponentType<{ name: Route; component: ComponentType }>;
}

export function createPlainStack<Route extends string>(): PlainStackType<Route> {
  return createNavigatorFactory(PlainStack)() as PlainStackType<Route>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  card: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  hidden: { display: 'none' },
  // The web renderer compiles keyframes only in a style sheet; React Native's style type does not list them.
  slideIn: { animationKeyframes: SLIDE_IN, ...MOTION } as object,
  slideBack: { animationKeyframes: SLIDE_BACK, ...MOTION } as object,
});
