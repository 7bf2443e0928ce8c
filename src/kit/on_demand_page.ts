// What a tap opens from code loaded on demand: a page pushed over the current one, or a sheet.
// `pageOnDemand(() => import('./x_page'), 'XPage')` stands for the page exported as `XPage`,
// pushed by `open(argument)` once its module and the current language's tables are in (see
// `loadForPage`); `openOnDemand(load, open, name)` runs `open` with the module instead.
//
// While its load runs a second `open` does nothing, so two quick taps open one page. When the
// load fails the tap gives a snackbar at once and nothing opens; the next tap loads anew.
import type { ComponentType } from 'react';

import { kitLog } from './log';
import { nav } from './nav';
import { loadForPage, onDemand } from './on_demand';
import { overlays } from './overlays';
import type { Binding } from './route_host';
import { tr } from './translations';

export interface OpenOnDemand<R, A = unknown> {
  /**
   * Opens it once its module is in; settles with what `open` settled with (for a page, what
   * `back(result)` gives when it is popped), or with undefined when it could not be loaded or
   * its load is already running.
   */
  open(argument?: A): Promise<R | undefined>;
  /** True while its load runs. */
  readonly opening: boolean;
}

export function openOnDemand<M, R = unknown, A = unknown>(
  load: () => Promise<M>,
  open: (module: M, argument: A | undefined) => Promise<R | undefined>,
  name: string,
): OpenOnDemand<R, A> {
  const module = onDemand(load);
  let opening = false;
  return {
    get opening() {
      return opening;
    },
    async open(argument) {
      if (opening) return undefined;
      opening = true;
      let loaded: M;
      try {
        loaded = await loadForPage(module);
      } catch (error) {
        kitLog(`[pages] ${name} could not be opened: `, error);
        void overlays.snackbar('', tr('page_open_failed'));
        return undefined;
      } finally {
        opening = false;
      }
      return open(loaded, argument);
    },
  };
}

export interface PageOnDemandOptions {
  /** The page's name in the stack; the export's name unless given. */
  name?: string;
  binding?: Binding;
}

export function pageOnDemand<R = unknown, K extends string = string>(
  load: () => Promise<{ [key in K]: ComponentType }>,
  exportName: K,
  options: PageOnDemandOptions = {},
): OpenOnDemand<R> {
  const name = options.name ?? exportName;
  return openOnDemand(load, (module, argument) => nav.push<R>(module[exportName], argument, { name, binding: options.binding }), name);
}
