// The app shell: registers the theme and language controllers, then draws the navigator of the
// route table inside the connectivity gate, in the theme and language they hold. Switching
// either redraws every open page in place.
import { NavigationContainer, DarkTheme, DefaultTheme, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  nav,
  navigationRef,
  OverlayHost,
  PUSHED_PAGE_ROUTE,
  PushedPageHost,
  registry,
  RouteHost,
  ThemeContext,
  type ParamList,
  type RouteParams,
} from '../kit';
import { platformSystemBack } from '../core/platform/system_back';
import { AppTheme, type AppThemeData } from '../core/theme/app_theme';
import { LanguageController } from '../features/common/controllers/language_controller';
import { ThemeController } from '../features/common/controllers/theme_controller';
import { ConnectivityWrapper } from '../features/common/widgets/connectivity_wrapper';
import { preloadAfterFirstPage } from './after_first_page';
import { InitialBinding } from './bindings/initial_binding';
import { pageTransition } from './page_transition';
import { AppPages, type RouteEntry } from './routes/app_pages';
import { INITIAL_ROUTE } from '../core/routes/app_routes';

export const APP_TITLE = 'Velmora Campus QOR';

const Stack = createStackNavigator<ParamList>();

// Known metrics let the first frame draw at once instead of waiting for a measurement.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function navigationTheme(theme: AppThemeData): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.appBar,
      text: theme.colors.onSurface,
      border: theme.colors.divider,
    },
  };
}

// Web URLs mirror the route names; the argument stays in memory and never reaches the URL.
const linking: LinkingOptions<ParamList> = {
  prefixes: [],
  config: {
    initialRouteName: INITIAL_ROUTE,
    screens: Object.fromEntries(AppPages.routes.map((r) => [r.name, { path: r.name.slice(1), exact: true }])),
  },
  getPathFromState(state) {
    let current: { routes?: { name: string; state?: unknown }[]; index?: number } | undefined = state;
    let name: string = INITIAL_ROUTE;
    while (current?.routes) {
      // A page pushed without a route name keeps the address of the named page under it.
      const upTo = current.index ?? current.routes.length - 1;
      const named = current.routes.slice(0, upTo + 1).filter((r) => r.name !== PUSHED_PAGE_ROUTE);
      const route = named[named.length - 1];
      if (!route) break;
      name = route.name;
      current = route.state as typeof current;
    }
    return name;
  },
};

type HostProps = { route: { name: string; params?: RouteParams } };

const hosts = new Map<string, FunctionComponent<HostProps>>();

/** One host component per route entry, created once, so React keeps each screen's identity. */
function hostFor(entry: RouteEntry) {
  let host = hosts.get(entry.name);
  if (!host) {
    host = observer(function Host({ route }: HostProps) {
      return <RouteHost name={route.name} params={route.params} screen={entry.screen} binding={entry.binding} />;
    });
    hosts.set(entry.name, host);
  }
  return host;
}

const Navigator = observer(function Navigator() {
  return (
    <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={pageTransition}>
      {AppPages.routes.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} component={hostFor(entry)} options={{ title: APP_TITLE }} />
      ))}
      <Stack.Screen name={PUSHED_PAGE_ROUTE} component={PushedPageHost} options={{ title: APP_TITLE }} />
    </Stack.Navigator>
  );
});

export const MyApp = observer(function MyApp() {
  const [controllers] = useState(() => {
    // Pages that hold the back action (the onboarding) hear the browser's back before the navigator.
    platformSystemBack.prepare();
    const themeController = registry.put(ThemeController, new ThemeController());
    const languageController = registry.put(LanguageController, new LanguageController());
    InitialBinding.dependencies();
    return { themeController, languageController };
  });
  // Effects run once the first page has been drawn.
  useEffect(() => preloadAfterFirstPage(), []);
  const theme = controllers.themeController.isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme;
  // Reading the locale here makes the shell redraw when it changes.
  const locale = controllers.languageController.currentLocale;

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <ThemeContext.Provider value={theme}>
        <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID={`app-root-${locale.languageCode}_${locale.countryCode}`}>
          <ConnectivityWrapper>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme(theme)}
              linking={linking}
              documentTitle={{ formatter: () => APP_TITLE }}
              onReady={() => nav.onReady()}
              onStateChange={() => nav.onStateChange()}
            >
              <Navigator />
            </NavigationContainer>
            <OverlayHost layer="modals" />
          </ConnectivityWrapper>
          <OverlayHost layer="snackbars" />
        </View>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
