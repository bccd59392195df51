// A map for Paper's import plugin (babel.config.js), used for expo-router too: its index loads every
// API it has (the sitemap, link previews, the native stack's options, the error and not-found views…)
// as soon as one name is imported from it, so the app's names come straight from the modules that hold
// them. A name left out still comes through the index.
const build = (path, name) => ({ path: `build/${path}`, name });

module.exports = {
  name: 'expo-router',
  index: 'build/index',
  mappings: {
    Stack: build('layouts/Stack', 'Stack'),
    ThemeProvider: build('react-navigation/core/theming/ThemeProvider', 'ThemeProvider'),
    useFocusEffect: build('useFocusEffect', 'useFocusEffect'),
    useIsFocused: build('useIsFocused', 'useIsFocused'),
    useLocalSearchParams: build('hooks/useLocalSearchParams', 'useLocalSearchParams'),
    useRouter: build('hooks/useRouter', 'useRouter'),
  },
};
