// View tests of the HR pages: a page rendered as its route renders it (a route scope with the
// argument, the theme, the safe area) with the overlay layers, and the real English texts.
import { observer } from 'mobx-react-lite';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nav, navigationRef, PUSHED_PAGE_ROUTE, PushedPageHost, RouteHost, ThemeContext, type ParamList, type RouteParams } from '../../../kit';
import { AppTheme } from '../../../core/theme/app_theme';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { OverlayLayers } from '../../../core/widgets/testing/overlay_fixture';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

interface PageOptions {
  route?: string;
  argument?: Record<string, unknown>;
  dark?: boolean;
}

const Frame = observer(function Frame({ dark, children }: { dark?: boolean; children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeContext.Provider value={dark === true ? AppTheme.darkTheme : AppTheme.lightTheme}>
        {children}
        <OverlayLayers dark={dark} />
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
});

/** Renders `Page` in a route named `route`; a map `argument` becomes the route's argument. */
export function renderPage(Page: ComponentType, options: PageOptions = {}) {
  installCompleteTranslations();
  return render(
    <Frame dark={options.dark}>
      <RouteHost name={options.route ?? '/test'} params={options.argument} screen={Page} />
    </Frame>,
  );
}

const Stack = createStackNavigator<ParamList>();

/**
 * Renders `Page` as the first route of a navigator that also takes pages pushed with `nav.push`,
 * without transitions. Call `nav.reset()` before each test.
 */
export function renderInStack(Page: ComponentType, options: Omit<PageOptions, 'argument'> = {}) {
  installCompleteTranslations();
  const name = options.route ?? '/test';
  const Host = observer(function Host({ route }: { route: { name: string; params?: RouteParams } }) {
    return <RouteHost name={name} params={route.params} screen={Page} />;
  });
  return render(
    <Frame dark={options.dark}>
      <NavigationContainer ref={navigationRef} onReady={() => nav.onReady()} onStateChange={() => nav.onStateChange()}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Host} />
          <Stack.Screen name={PUSHED_PAGE_ROUTE} component={PushedPageHost} />
        </Stack.Navigator>
      </NavigationContainer>
    </Frame>,
  );
}
