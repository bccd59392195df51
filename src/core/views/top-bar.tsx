import { useRouter } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { type ComponentProps, type ReactNode, useContext, useRef } from 'react';
import { View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { appRoutes } from '@/core/router/app-routes';
import { backTarget } from '@/core/router/back-target';
import { useAppTheme } from '@/core/theme/app-theme';
import { useTitleFocus } from '@/core/views/title-focus';

/** What Paper hands the title's ref to. */
type TitleRef = NonNullable<ComponentProps<typeof Appbar.Content>['titleRef']>['current'];

export interface TopBarAction {
  icon: string;
  /** Shown as the tooltip and read out by screen readers. */
  label: string;
  onPress: () => void;
}

/**
 * The app's top bar: navy in both themes, white title and icons. Pages pushed above the shell get a
 * back button; tab pages (`back={false}`) do not. The button is there also when the page was opened
 * cold (a link, a reload): back then leads to the page it belongs under (see back-target).
 */
export function TopBar({
  title,
  actions = [],
  back = true,
  children,
}: {
  title: string;
  actions?: readonly TopBarAction[];
  back?: boolean;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const router = useRouter();
  // The page's own navigator; absent when a view is drawn outside one (tests of a single screen).
  const navigation = useContext(NavigationContext);
  const color = theme.app.topBar.foreground;
  const goBack = () => {
    const stack = navigation?.getState();
    const step = stack ? backTarget(stack) : undefined;
    if (step?.kind === 'navigate') router.dismissTo(step.path);
    else if (step?.kind === 'replace') router.replace(step.path);
    else if (router.canGoBack()) router.back();
    else router.replace(appRoutes.home);
  };
  const titleRef = useRef<TitleRef>(null);
  useTitleFocus(titleRef);
  return (
    // The page's banner landmark on the web; its title is the page's heading.
    <View role="banner">
      <Appbar.Header style={{ backgroundColor: theme.app.topBar.background }} elevated={false}>
        {back ? (
          // An action rather than Paper's back button: its arrow goes through the app's icon
          // setting, which keeps icons out of what screen readers read, on the web too.
          <Appbar.Action icon="arrow-left" color={color} onPress={goBack} accessibilityLabel="Kembali" />
        ) : null}
        <Appbar.Content
          title={title}
          titleRef={titleRef}
          titleStyle={theme.app.topBar.titleStyle}
          color={color}
        />
        {actions.map((action) => (
          <Tooltip key={action.label} title={action.label}>
            <Appbar.Action
              icon={action.icon}
              color={color}
              onPress={action.onPress}
              accessibilityLabel={action.label}
            />
          </Tooltip>
        ))}
        {children}
      </Appbar.Header>
    </View>
  );
}
