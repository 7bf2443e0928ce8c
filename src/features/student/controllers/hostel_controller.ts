// The student's hostel room and the warden's notices, loaded once when the page opens; the
// server knows the student from the default fields alone.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import type { JsonObject } from '../../../core/services/response_envelope';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { acceptedObject, SchoolLifeEndpoints } from '../models/school_life_rules';
import type { SchoolLifeDeps } from './assignments_controller';

export class HostelController extends Controller {
  isLoading = true;
  /** The "data" of the last accepted reply. */
  hostel: JsonObject = {};

  /** The page's load: a reply that could not be read is a failure, not no hostel details. */
  readonly load = new LoadState();

  constructor(private readonly deps: SchoolLifeDeps = {}) {
    super();
    makeObservable(this, { isLoading: observable, hostel: observableRef });
  }

  override onInit(): void {
    void this.loadHostelDetails();
  }

  async loadHostelDetails(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const reply = await (this.deps.api ?? registry.find(ApiService)).post(SchoolLifeEndpoints.hostel);
      const data = acceptedObject(reply);
      if (data !== undefined) {
        runInAction(() => {
          this.hostel = data;
        });
        read = true;
      }
    } catch (error) {
      devLog('Failed to load hostel details: ', error);
    } finally {
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
