// The one "submitting" flag of the punch pages: a punch-in and a check-out both hold it while they
// run, so the buttons of either wait for the other.
import { makeObservable, observable, runInAction } from 'mobx';

export class SubmittingFlag {
  value = false;

  constructor() {
    makeObservable(this, { value: observable });
  }

  set(value: boolean): void {
    runInAction(() => {
      this.value = value;
    });
  }
}
