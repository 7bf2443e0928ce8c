// The state and navigation kit: registry, route scopes, controllers, navigation, overlays,
// translations, the current theme and the kit's log.
export { registry, Registry, Scope, type Type } from './registry';
export { Controller } from './controller';
export { nav, navigationRef, PUSHED_PAGE_ROUTE, type ParamList, type PushOptions, type RouteParams } from './nav';
export { overlays, OverlayStore, type SnackbarOptions, type Closer, type ModalOptions, type SheetOptions, type SheetSize } from './overlays';
export { OverlayHost, PageModals } from './overlay_host';
export {
  tr,
  trParams,
  setLocale,
  loadLocale,
  isLocaleLoaded,
  withLocaleTables,
  currentLocale,
  installTranslations,
  FALLBACK_LOCALE,
  type TableLoaders,
} from './translations';
export {
  PushedPageHost,
  RouteHost,
  useController,
  useInRouteScope,
  useRouteArgument,
  useRouteScope,
  type Binding,
} from './route_host';
export { ThemeContext, useAppTheme, setDefaultTheme, type KitTheme, type Theme, type ThemeRegister } from './theme_context';
export { kitLog, setKitLogger, type KitLogger } from './log';
export { awaitBeforeScreens, lazyScreen, ScreenLoading, type LazyScreen, type LazyScreenOptions } from './lazy_screen';
