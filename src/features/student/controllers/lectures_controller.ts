// The student's lectures of the day as the server lists them, fetched with a GET that carries
// "app_version" alone (the dashboards post their own body to the same script).
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { acceptedList, SchoolLifeEndpoints } from '../models/school_life_rules';
import type { SchoolLifeDeps } from './assignments_controller';

export class LecturesController extends Controller {
  isLoading = true;
  lectures: unknown[] = [];

  /** The page's load: a reply that could not be read is a failure, not "no lectures". */
  readonly load = new LoadState();

  constructor(private readonly deps: SchoolLifeDeps = {}) {
    super();
    makeObservable(this, { isLoading: observable, lectures: observableRef });
  }

  override onInit(): void {
    void this.loadLectures();
  }

  /** Loads the day's list; a reply that does not count keeps the list. Also the pull's action. */
  async loadLectures(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const reply = await (this.deps.api ?? registry.find(ApiService)).get(SchoolLifeEndpoints.lectures);
      const list = acceptedList(reply);
      if (list !== undefined) {
        runInAction(() => {
          this.lectures = list;
        });
        read = true;
      }
    } catch (error) {
      devLog('Failed to load lectures: ', error);
    } finally {
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
