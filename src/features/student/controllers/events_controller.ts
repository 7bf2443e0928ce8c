// The school's upcoming or past events. Each change of tab loads that tab's list from the server:
// the other tab's events go at once, and a reply that arrives for a tab no longer chosen (or for
// an older load of the same tab) is dropped, so the list and the spinner always follow the tab.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { acceptedList, SchoolLifeEndpoints, type EventType } from '../models/school_life_rules';
import type { SchoolLifeDeps } from './assignments_controller';

export class EventsController extends Controller {
  isLoading = true;
  events: unknown[] = [];
  eventType: EventType = 'upcoming';

  /** The latest load; an earlier one that finishes later changes nothing. */
  private loadSeq = 0;

  /** The page's load: a reply that could not be read is a failure, not "no events". */
  readonly load = new LoadState();

  constructor(private readonly deps: SchoolLifeDeps = {}) {
    super();
    makeObservable(this, { isLoading: observable, events: observableRef, eventType: observable });
  }

  override onInit(): void {
    void this.loadEvents();
  }

  /** Loads the chosen tab's events; a reply that does not count keeps the list. Also the pull's action. */
  async loadEvents(): Promise<void> {
    const seq = ++this.loadSeq;
    const latest = () => seq === this.loadSeq && !this.isClosed;
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const reply = await (this.deps.api ?? registry.find(ApiService)).post(SchoolLifeEndpoints.events, { data: { type: this.eventType } });
      if (!latest()) return;
      const list = acceptedList(reply);
      if (list !== undefined) {
        runInAction(() => {
          this.events = list;
        });
        read = true;
      }
    } catch (error) {
      devLog('Failed to load events: ', error);
    } finally {
      this.load.settle(read);
      if (latest()) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** Another tab: its list replaces the other's, loaded afresh; the same tab again does nothing. */
  changeFilter(type: EventType): void {
    if (type === this.eventType) return;
    runInAction(() => {
      this.eventType = type;
      this.events = [];
    });
    void this.loadEvents();
  }
}
