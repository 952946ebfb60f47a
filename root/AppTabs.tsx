/*
 * Draws the app's bottom tab navigator. The entries of TABS become the visible tabs, while
 * HIDDEN_ROUTES are registered with a null href, which keeps them reachable as routes without a
 * place in the bar. The bar's height and padding come from tabBarFrame, worked out from the font
 * scale and the bottom safe-area inset. The navigator hands its active or inactive tint to the
 * label and icon of a tab, and TabScene wraps each page.
 */
import { Icon } from '../shell/components/Icon';
import { BottomTabBar, Tabs } from 'expo-router/js-tabs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontScale } from '../platform/device';
import { useApp, useTexts } from '../shell/AppProvider';
import { FitText } from '../shell/components/FitText';
import { TabScene } from './TabScene';
import { TAB_BAR_TEXTS } from './tabBarTexts';
import {
  HIDDEN_ROUTES,
  TAB_BAR_VISIBILITY_ANIMATION,
  TAB_LABEL_MAX_FONT_SCALE,
  TABS,
  tabBarFrame,
} from './tabBar';
import { withAlpha } from '../shell/theme';

/**
 * Taken from Icon's own props, so a glyph name that Icon does not accept fails the type check
 * here.
 */
type GlyphName = React.ComponentProps<typeof Icon>['name'];

/** A tab's label: on a bar too narrow for it, as at a large page zoom, it shrinks to stay whole. */
export function TabLabel({ color, value }: { color: string; value: string }) {
  return (
    <FitText
      fontSize={TAB_LABEL_SIZE}
      maxFontSizeMultiplier={TAB_LABEL_MAX_FONT_SCALE}
      style={[styles.label, { color }]}
    >
      {value}
    </FitText>
  );
}

/**
 * The frame keeps its 38 by 29 size whether or not the tab is focused and only gains a fill, so
 * switching tabs moves nothing. A glyph of 22 leaves 8 free on either side.
 */
export function TabIcon({
  color,
  focused,
  name,
}: {
  color: string;
  focused: boolean;
  /**
   * Already chosen by the caller: `focused` affects the fill here, not the glyph.
   */
  name: GlyphName;
}) {
  const { theme } = useApp();
  return (
    <View style={[styles.glyphFrame, focused && { backgroundColor: theme.elevated }]}>
      <Icon name={name} size={22} color={color} />
    </View>
  );
}

export function AppTabs() {
  const { t, theme } = useApp();
  const texts = useTexts(TAB_BAR_TEXTS);
  const insets = useSafeAreaInsets();
  // Read once per navigator: a font-scale change shows the next time the bar is built.
  const [scale] = useState(fontScale);
  // Worked out on each render, so a changed inset, as after a rotation, resizes the bar even
  // though the scale stays as first read.
  const frame = tabBarFrame(scale, insets.bottom);

  return (
    <Tabs
      initialRouteName="index"
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      // The bar is the app's navigation landmark, named so that it can be found by name.
      tabBar={(props) => (
        <View role="navigation" aria-label={texts.navigation}>
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarVisibilityAnimationConfig: TAB_BAR_VISIBILITY_ANIMATION,
        tabBarActiveTintColor: theme.primaryText,
        tabBarInactiveTintColor: theme.textMuted,
        tabBarStyle: {
          backgroundColor: theme.tabBar,
          borderTopWidth: 1,
          borderTopColor: theme.border,
          height: frame.height,
          paddingTop: frame.paddingTop,
          paddingBottom: frame.paddingBottom,
          elevation: 18,
          shadowColor: withAlpha(theme.shadow, '38'),
          shadowOffset: { width: 0, height: -10 },
          shadowOpacity: 1,
          shadowRadius: 28,
        },
        tabBarItemStyle: { minHeight: 56 },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.key),
            tabBarAccessibilityLabel: t(tab.key),
            tabBarLabel: ({ color }) => <TabLabel color={String(color)} value={t(tab.key)} />,
            tabBarIcon: ({ color, focused }) => (
              <TabIcon
                color={String(color)}
                focused={focused}
                name={focused ? tab.focused : tab.unfocused}
              />
            ),
          }}
        />
      ))}
      {HIDDEN_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads; TabLabel reads it only when it
 * renders. FitText and the label style share it so that both start from the same size.
 */
const TAB_LABEL_SIZE = 9;

const styles = StyleSheet.create({
  label: {
    fontSize: TAB_LABEL_SIZE,
    lineHeight: 12,
    fontWeight: '800',
    marginTop: 2,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  glyphFrame: {
    width: 38,
    height: 29,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
