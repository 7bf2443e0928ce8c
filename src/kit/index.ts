// The state and navigation kit: registry, route scopes, controllers, navigation, overlays,
// translations, the current theme, the loader of code loaded on demand with its views, the error
// boundaries and the kit's log.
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
export { lazyScreen, ScreenLoading, type LazyScreen, type LazyScreenOptions } from './lazy_screen';
export { awaitBeforeScreens, loadForPage, onDemand, type OnDemand } from './on_demand';
export { openOnDemand, pageOnDemand, type OpenOnDemand, type PageOnDemandOptions } from './on_demand_page';
export { OnDemandView, type OnDemandViewProps } from './on_demand_view';
export { LoadFailedView, type LoadFailedViewProps } from './load_failed_view';
export { AppErrorBoundary, PageErrorBoundary } from './error_boundary';
