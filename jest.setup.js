// MMKV creates its native object eagerly; without the native side jest falls back to MMKV's own
// in-memory mock once nitro hands out an empty hybrid object.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: () => ({}) },
}));

// The pager's native view does not exist under jest, and React reports every command sent to it
// (setPage on a tab press) as an error. A plain view with the same commands stands in: the tab view
// sets its own index on a press, so the shown page still follows the tabs.
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = require('react');
  const { View } = require('react-native');
  class PagerView extends Component {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return createElement(View, this.props);
    }
  }
  return { __esModule: true, default: PagerView, PagerView };
});
