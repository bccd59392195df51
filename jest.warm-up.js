// React Native requires most of its views, and its renderer most of its helpers, only when a first
// render needs them. On a cold transform cache (a new machine, CI) the first render of a test file
// therefore compiles some hundred modules of React Native, and under a full machine that takes longer
// than a test may. Each file that renders draws every kind of view once before its tests, under this
// step's own time limit; with the cache warm it costs a few milliseconds.
if (expect.getState().testPath?.endsWith('.tsx')) {
  beforeAll(async () => {
    const { createElement: h } = require('react');
    const RN = require('react-native');
    const { render } = require('@testing-library/react-native');
    const view = await render(
      h(
        RN.View,
        // A ref is handed the view's public instance, which is built on first use.
        { ref: () => undefined },
        h(RN.Text, null, 'x'),
        h(RN.TextInput, { value: 'x' }),
        h(RN.Pressable, null, h(RN.Text, null, 'x')),
        h(RN.Image, { source: { uri: 'https://127.0.0.1/x.png' }, accessibilityIgnoresInvertColors: true }),
        h(RN.Switch, { value: false }),
        h(RN.ActivityIndicator),
        h(RN.Animated.View),
        h(RN.Animated.Text, null, 'x'),
        h(RN.ScrollView, { refreshControl: h(RN.RefreshControl, { refreshing: false }) }),
        h(RN.FlatList, { data: [1], renderItem: () => h(RN.Text, null, 'x') }),
        h(RN.Modal, { visible: true }, h(RN.Text, null, 'x')),
      ),
    );
    // Queries read the rendered text through its public instances, also built on first use.
    view.getAllByText('x');
    await view.unmount();
  }, 120_000);
}
