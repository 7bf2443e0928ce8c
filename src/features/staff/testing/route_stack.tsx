// View tests of pages that navigate: the pages in a real stack navigator of the kit (no
// transition), each in its route host, with the theme, the safe area, the overlay layers and the
// real English texts. `open` pushes a page with its argument, as the app's screens do.
import { observer } from 'mobx-react-lite';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nav, navigationRef, RouteHost, ThemeContext, type Binding, type ParamList } from '../../../kit';
import { AppTheme } from '../../../core/theme/app_theme';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { OverlayLayers } from '../../../core/widgets/testing/overlay_fixture';

const Stack = createStackNavigator<ParamList>();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const Home = observer(function Home() {
  return <Text testID="home">home</Text>;
});

export interface StackPage {
  screen: ComponentType;
  binding?: Binding;
}

type RouteProps = { route: { name: string; params?: { argId?: string } } };

export function renderStack(pages: Record<string, StackPage>, options: { dark?: boolean } = {}) {
  installCompleteTranslations();
  const all: Record<string, StackPage> = { '/home': { screen: Home }, ...pages };
  const hosts = Object.fromEntries(
    Object.entries(all).map(([name, page]) => [
      name,
      observer(function Host({ route }: RouteProps) {
        return <RouteHost name={route.name} params={route.params} screen={page.screen} binding={page.binding} />;
      }),
    ]),
  );
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeContext.Provider value={options.dark === true ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <NavigationContainer ref={navigationRef} onReady={() => nav.onReady()} onStateChange={() => nav.onStateChange()}>
          <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(hosts).map(([name, host]) => (
              <Stack.Screen key={name} name={name} component={host} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayLayers dark={options.dark} />
      </ThemeContext.Provider>
    </SafeAreaProvider>,
  );
}

/** Lets promises settle and `ms` of fake time pass (a frame's worth unless given). */
export async function settleFor(ms = 50): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Pushes `route` with its argument. */
export async function open(route: string, argument?: unknown): Promise<void> {
  await act(async () => {
    void nav.toNamed(route, argument);
  });
  await settleFor();
}

/** The name of the route on top. */
export function topRoute(): string | undefined {
  return nav.stackNames().at(-1);
}
