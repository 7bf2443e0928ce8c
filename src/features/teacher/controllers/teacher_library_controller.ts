// The library catalogue: books found by a word of their title or author, narrowed by category and
// rack. It only reads. The search field and the drop-downs stay usable while a search runs, so a
// new search can start before the last one has answered: only the latest search's reply is shown.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { argb, WHITE } from '../../../core/theme/colors';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { TextController } from '../../../core/widgets/text_controller';
import { objectList, readReply } from '../../../core/services/reply_body';
import { filterLists, type BookRecord, type FilterOption } from '../models/catalogue_records';

export const LIBRARY_ENDPOINT = '/teacher/library.php';
export const LIBRARY_SEARCH_FAILED = 'Could not fetch books from library';
const RED_ACCENT = argb(0xffff5252);

export class TeacherLibraryController extends Controller {
  isLoadingFilters = false;
  isLoading = false;
  categories: FilterOption[] = [];
  racks: FilterOption[] = [];
  books: BookRecord[] = [];
  selectedCategory: string | null = null;
  selectedRack: string | null = null;
  readonly searchController = new TextController();

  private ticket = 0;

  /** The search's load: a list that could not be read is a failure, not "no books". */
  readonly load = new LoadState();

  constructor(private readonly api: ApiService = registry.find(ApiService)) {
    super();
    makeObservable(this, {
      isLoadingFilters: observable,
      isLoading: observable,
      categories: observableRef,
      racks: observableRef,
      books: observableRef,
      selectedCategory: observable,
      selectedRack: observable,
      clearFilters: action,
    });
  }

  override onInit(): void {
    void this.fetchFilters();
    void this.searchBooks();
  }

  /** The category and rack lists; any failure keeps them as they were, silently. */
  async fetchFilters(): Promise<void> {
    runInAction(() => {
      this.isLoadingFilters = true;
    });
    try {
      const lists = filterLists(await this.api.post(LIBRARY_ENDPOINT, { data: { action: 'get_filters' } }), ['categories', 'racks']);
      if (lists) {
        runInAction(() => {
          this.categories = lists[0] ?? [];
          this.racks = lists[1] ?? [];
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

  /** Searches with the field's text and the filters; the list is emptied at once. */
  async searchBooks(): Promise<void> {
    const ticket = ++this.ticket;
    runInAction(() => {
      this.isLoading = true;
      this.books = [];
    });
    this.load.begin();
    let loaded = false;
    try {
      const reply = await this.api.post(LIBRARY_ENDPOINT, {
        data: {
          action: 'search_books',
          search_term: this.searchController.text.trim(),
          category_id: this.selectedCategory ?? '',
          rack_id: this.selectedRack ?? '',
        },
      });
      if (ticket !== this.ticket) return;
      const read = readReply(reply);
      if (read.kind === 'other') throw new Error('The reply is not a JSON object');
      if (read.kind === 'object' && read.ok && Array.isArray(read.body.data)) {
        const books = objectList(read.body.data);
        runInAction(() => {
          this.books = books;
        });
        loaded = true;
      }
    } catch (error) {
      devLog('searchBooks: ', error);
      if (ticket === this.ticket) {
        void overlays.snackbar('Error', LIBRARY_SEARCH_FAILED, { position: 'bottom', backgroundColor: RED_ACCENT, textColor: WHITE });
      }
    } finally {
      if (ticket === this.ticket) {
        this.load.settle(loaded);
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  updateCategoryFilter(id: string | null): Promise<void> {
    runInAction(() => {
      this.selectedCategory = id;
    });
    return this.searchBooks();
  }

  updateRackFilter(id: string | null): Promise<void> {
    runInAction(() => {
      this.selectedRack = id;
    });
    return this.searchBooks();
  }

  /** Both filters and the field emptied, then a search. */
  clearFilters(): Promise<void> {
    this.selectedCategory = null;
    this.selectedRack = null;
    this.searchController.clear();
    return this.searchBooks();
  }

  /** Whether anything narrows the search: then the empty state offers "Clear Filters". */
  get isFiltered(): boolean {
    return this.selectedCategory !== null || this.selectedRack !== null || this.searchController.text !== '';
  }
}
