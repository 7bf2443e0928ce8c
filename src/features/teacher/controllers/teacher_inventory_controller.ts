// The stock catalogue: items found by a word of their name, narrowed by category, fetched 20 at a
// time as the list is scrolled to within 200 points of its end. It only reads.
//
// A fresh search (start, submit, clear, category, pull) starts again from page 1; a further page
// that arrives after it began belongs to the earlier search and is dropped, as is an earlier fresh
// search's reply. Only one further page runs at a time, and none while a fresh search runs.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { TextController } from '../../../core/widgets/text_controller';
import { objectList, readReply } from '../../../core/services/reply_body';
import { filterLists, type FilterOption, type InventoryItemRecord } from '../models/catalogue_records';

export const INVENTORY_ENDPOINT = '/teacher/inventory.php';
export const INVENTORY_SEARCH_FAILED = 'Could not fetch items from inventory';
/** How close to the end of the list a scroll asks for the next page, in points. */
export const LOAD_MORE_DISTANCE = 200;

/** Where the list stands: its offset and the greatest offset it can scroll to. */
export interface ScrollPosition {
  offset: number;
  maxOffset: number;
}

export class TeacherInventoryController extends Controller {
  isLoadingFilters = false;
  isLoading = false;
  isLoadingMore = false;
  categories: FilterOption[] = [];
  items: InventoryItemRecord[] = [];
  /** The page to ask for next. */
  page = 1;
  readonly limit = 20;
  hasMore = true;
  selectedCategory: string | null = null;
  readonly searchController = new TextController();

  /** Counts fresh searches: a reply is applied only while it belongs to the latest. */
  private generation = 0;

  /** The search's load: a page that could not be read is a failure, not "no items". */
  readonly load = new LoadState();

  constructor(private readonly api: ApiService = registry.find(ApiService)) {
    super();
    makeObservable(this, {
      isLoadingFilters: observable,
      isLoading: observable,
      isLoadingMore: observable,
      categories: observableRef,
      items: observableRef,
      hasMore: observable,
      selectedCategory: observable,
      clearFilters: action,
    });
  }

  override onInit(): void {
    void this.fetchFilters();
    void this.searchItems();
  }

  async fetchFilters(): Promise<void> {
    runInAction(() => {
      this.isLoadingFilters = true;
    });
    try {
      const lists = filterLists(await this.api.post(INVENTORY_ENDPOINT, { data: { action: 'get_filters' } }), ['categories']);
      if (lists) {
        runInAction(() => {
          this.categories = lists[0] ?? [];
        });
      }
    } catch (error) {
      devLog('fetchFilters: ', error);
    } finally {
      runInAction(() => {
        this.isLoadingFilters = false;
      });
    }
  }

  /** `isRefresh` true: a fresh search from page 1; false: the next page of this search. */
  async searchItems({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh && (!this.hasMore || this.isLoadingMore || this.isLoading)) return;
    const generation = isRefresh ? ++this.generation : this.generation;
    runInAction(() => {
      if (isRefresh) {
        this.page = 1;
        this.hasMore = true;
        this.isLoading = true;
        // A page of the earlier search no longer holds the paging up.
        this.isLoadingMore = false;
        this.items = [];
      } else {
        this.isLoadingMore = true;
      }
    });
    if (isRefresh) this.load.forgetContent();
    this.load.begin();
    let loaded = false;
    try {
      const reply = await this.api.post(INVENTORY_ENDPOINT, {
        data: {
          action: 'search_items',
          search_term: this.searchController.text.trim(),
          category_id: this.selectedCategory ?? '',
          page: this.page,
          limit: this.limit,
        },
      });
      if (generation !== this.generation) return;
      const read = readReply(reply);
      if (read.kind === 'other') throw new Error('The reply is not a JSON object');
      const list = read.kind === 'object' && read.ok && Array.isArray(read.body.data) ? objectList(read.body.data) : undefined;
      runInAction(() => {
        if (!list) {
          this.hasMore = false;
          return;
        }
        this.items = isRefresh ? list : [...this.items, ...list];
        if (list.length >= this.limit) this.page += 1;
        else this.hasMore = false;
      });
      loaded = list !== undefined;
    } catch (error) {
      devLog('searchItems: ', error);
      // A further page that failed is tried again by the next scroll.
      if (isRefresh && generation === this.generation) AppSnackbar.error(INVENTORY_SEARCH_FAILED, { title: 'Error' });
    } finally {
      if (generation === this.generation) {
        this.load.settle(loaded);
        runInAction(() => {
          if (isRefresh) this.isLoading = false;
          else this.isLoadingMore = false;
        });
      }
    }
  }

  loadMoreItems(): Promise<void> {
    return this.searchItems({ isRefresh: false });
  }

  /** Whether a further page could not be read: the pages shown so far stay under a notice. */
  get furtherPageFailed(): boolean {
    return this.load.failed && this.items.length > 0 && !this.isLoading && !this.isLoadingMore;
  }

  /**
   * Asks again for the page that could not be read. A refused page ended the paging, so it is
   * opened again for this one request; `page` still names the page that failed.
   */
  retryFurtherPage(): Promise<void> {
    if (!this.furtherPageFailed) return Promise.resolve();
    runInAction(() => {
      this.hasMore = true;
    });
    return this.loadMoreItems();
  }

  /** Runs on every movement of the list: within 200 points of its end, the next page. */
  _onScroll({ offset, maxOffset }: ScrollPosition): void {
    if (offset >= maxOffset - LOAD_MORE_DISTANCE && !this.isLoading && !this.isLoadingMore && this.hasMore) {
      void this.loadMoreItems();
    }
  }

  updateCategoryFilter(id: string | null): Promise<void> {
    runInAction(() => {
      this.selectedCategory = id;
    });
    return this.searchItems();
  }

  clearFilters(): Promise<void> {
    this.selectedCategory = null;
    this.searchController.clear();
    return this.searchItems();
  }

  get isFiltered(): boolean {
    return this.selectedCategory !== null || this.searchController.text !== '';
  }
}
