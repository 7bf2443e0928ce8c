// The student's assignments with their state, and the filter by state. The list is fetched with
// a GET that carries "app_version" alone; the filter only redraws the list already loaded.
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { acceptedList, filterAssignments, SchoolLifeEndpoints } from '../models/school_life_rules';

export interface SchoolLifeDeps {
  api?: ApiService;
}

export class AssignmentsController extends Controller {
  isLoading = true;
  assignments: unknown[] = [];
  /** "all", "pending", "submitted" or "overdue". */
  selectedFilter = 'all';

  /** The page's load: a reply that could not be read is a failure, not "no assignments". */
  readonly load = new LoadState();

  constructor(private readonly deps: SchoolLifeDeps = {}) {
    super();
    makeObservable(this, {
      isLoading: observable,
      assignments: observableRef,
      selectedFilter: observable,
      filteredAssignments: computed,
    });
  }

  override onInit(): void {
    void this.loadAssignments();
  }

  /** Loads the list; a reply that does not count keeps the list shown. Also the pull's action. */
  async loadAssignments(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const reply = await (this.deps.api ?? registry.find(ApiService)).get(SchoolLifeEndpoints.assignments);
      const list = acceptedList(reply);
      if (list !== undefined) {
        runInAction(() => {
          this.assignments = list;
        });
        read = true;
      }
    } catch (error) {
      devLog('Failed to load assignments: ', error);
    } finally {
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  get filteredAssignments(): unknown[] {
    return filterAssignments(this.assignments, this.selectedFilter);
  }

  setFilter(filter: string): void {
    runInAction(() => {
      this.selectedFilter = filter;
    });
  }
}
