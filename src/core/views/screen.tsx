import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app-theme';
import { TopBar, type TopBarAction } from '@/core/views/top-bar';

export interface ScreenProps {
  title: string;
  /** Pages pushed above the tabs have a back button; the tab pages (`false`) sit above the tab bar. */
  back?: boolean;
  actions?: readonly TopBarAction[];
  /**
   * "scroll" (the default) scrolls the children as one column; "fill" hands them the whole body, for a
   * list, a pager or a form that scrolls itself.
   */
  body?: 'scroll' | 'fill';
  /** The scrolled column's style (scroll bodies). */
  contentStyle?: ScrollViewProps['contentContainerStyle'];
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /** On the scroll view of a scroll body, on the body of a fill body. */
  testID?: string;
  /**
   * A scroll body with nothing in it to focus (a long text): it takes the focus itself, so a keyboard
   * can scroll it. Named after the page.
   */
  keyboardScroll?: boolean;
  /** Drawn over the body, outside it: a floating button, a dialog. */
  overlay?: ReactNode;
  children?: ReactNode;
}

/**
 * Every page: the top bar, then one body, the single container of the page's own content, in the
 * theme's background. The body keeps clear of notches and rounded corners at the sides and, on pages
 * without the tab bar under them, of the home indicator at the end of the scrolled column; the top bar
 * already keeps clear of the status bar.
 */
export function Screen({
  title,
  back = true,
  actions,
  body = 'scroll',
  contentStyle,
  keyboardShouldPersistTaps,
  keyboardScroll = false,
  testID,
  overlay,
  children,
}: ScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title={title} back={back} actions={actions} />
      {/* The page's main landmark on the web: the top bar above is its banner. */}
      <View role="main" style={[styles.fill, sides]} testID={body === 'fill' ? testID : undefined}>
        {body === 'scroll' ? (
          <ScrollView
            contentContainerStyle={contentStyle}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
            tabIndex={keyboardScroll ? 0 : undefined}
            aria-label={keyboardScroll ? title : undefined}
            role={keyboardScroll ? 'region' : undefined}
            testID={testID}
          >
            {children}
            {back && insets.bottom > 0 ? <View style={{ height: insets.bottom }} /> : null}
          </ScrollView>
        ) : (
          children
        )}
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
