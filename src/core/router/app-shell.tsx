import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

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
 * The navigation shell. A tab's page is built the first time it is shown and then kept alive, so
 * coming back finds it as it was left; pages above the shell are pushed on the root stack.
 */
export function AppShell() {
  const theme = useAppTheme();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarStyle: {
          backgroundColor: theme.app.tabBar.background,
          borderTopColor: theme.colors.outlineVariant,
          elevation: theme.app.tabBar.elevation,
        },
      }}
    >
      {shellTabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarLabel: ({ focused }) => (
              <Text
                variant="labelMedium"
                numberOfLines={1}
                style={{ color: focused ? theme.app.text.main : theme.app.text.muted }}
              >
                {tab.label}
              </Text>
            ),
            tabBarIcon: ({ focused }) => (
              <View style={[styles.indicator, focused && { backgroundColor: theme.app.tabBar.indicator }]}>
                <MaterialCommunityIcons
                  name={focused ? tab.selectedIcon : tab.icon}
                  size={22}
                  color={focused ? theme.colors.onSecondary : theme.app.text.muted}
                />
              </View>
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  indicator: { width: 56, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
