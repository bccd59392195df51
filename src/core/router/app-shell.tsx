import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomTabBar, type BottomTabBarProps, Tabs } from 'expo-router/js-tabs';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app-theme';

type Glyph = keyof typeof MaterialCommunityIcons.glyphMap;

/** The five tabs, in bar order: route name, label, and the icon when not selected / selected. */
export const shellTabs: readonly { name: string; label: string; icon: Glyph; selectedIcon: Glyph }[] = [
  { name: 'index', label: 'Beranda', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'category', label: 'Kategori', icon: 'shape-outline', selectedIcon: 'shape' },
  { name: 'tv', label: 'Kalvara TV', icon: 'television-classic', selectedIcon: 'television-play' },
  { name: 'tip', label: 'Tip Berita', icon: 'lightbulb-outline', selectedIcon: 'lightbulb' },
  { name: 'profile', label: 'Profil', icon: 'account-outline', selectedIcon: 'account' },
];

/**
 * The tabs as the router lists them in the state it builds from the address at launch (the index first,
 * then shorter route names first). Declared in that order, the navigator's routes already agree with that
 * state, and the router does not set its state again and draw the whole app once more right after the
 * first screen; the bar puts them back in `shellTabs` order.
 */
const routerOrder = [...shellTabs].sort(
  (a, b) => Number(b.name === 'index') - Number(a.name === 'index') || a.name.length - b.name.length,
);

const barPosition = (name: string) => shellTabs.findIndex((tab) => tab.name === name);

/** The bar's state with its tabs in `shellTabs` order, the same one still selected. */
function inBarOrder(state: BottomTabBarProps['state']): BottomTabBarProps['state'] {
  const selected = state.routes[state.index]?.key;
  const routes = [...state.routes].sort((a, b) => barPosition(a.name) - barPosition(b.name));
  return { ...state, routes, index: routes.findIndex((route) => route.key === selected) };
}

type TabButtonProps = {
  tab: (typeof shellTabs)[number];
  selected: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
};

/** One tab: the Material pill behind the selected icon, and the label in the app's own type scale. */
function TabButton({ tab, selected, onPress, onLongPress }: TabButtonProps) {
  const theme = useAppTheme();
  const tone = selected ? theme.app.text.main : theme.app.text.muted;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={tab.label}
      testID={`tab-${tab.name}`}
      style={styles.tab}
    >
      <View style={[styles.indicator, selected && { backgroundColor: theme.app.tabBar.indicator }]}>
        <MaterialCommunityIcons
          name={selected ? tab.selectedIcon : tab.icon}
          size={22}
          color={selected ? theme.colors.onSecondary : theme.app.text.muted}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
      <Text variant="labelMedium" numberOfLines={1} style={[styles.label, { color: tone }]}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

/**
 * The navigation shell. A tab's page is built the first time it is shown and then kept alive, so
 * coming back finds it as it was left; pages above the shell are pushed on the root stack.
 */
export function AppShell() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      // The bar is the app's navigation landmark on the web; its row of tabs is a tab list.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} state={inBarOrder(props.state)} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarStyle: {
          backgroundColor: theme.app.tabBar.background,
          borderTopColor: theme.colors.outlineVariant,
          elevation: theme.app.tabBar.elevation,
          height: 68 + insets.bottom,
          paddingBottom: insets.bottom,
        },
      }}
    >
      {routerOrder.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarButton: (props) => (
              <TabButton
                tab={tab}
                selected={props['aria-selected'] === true}
                onPress={(event) => props.onPress?.(event)}
                onLongPress={(event) => props.onLongPress?.(event)}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  indicator: { width: 56, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, textAlign: 'center' },
});
