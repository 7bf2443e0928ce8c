// What the proxy sheet keeps while it is open: the teachers (and whether their list could be
// read), the search, the chosen teacher and whether the assignment is on its way. Made afresh for
// every opening.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { tr } from '../../../kit';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { LoadState } from '../../../core/utils/load_state';
import { describeError } from '../../../core/utils/log';
import type { TeacherTimetableController } from '../controllers/teacher_timetable_controller';
import { filterTeachers, recordText, type TeacherRecord, type TimetableRecord } from '../models/timetable_record';

export class ProxySheetState {
  teachers: readonly TeacherRecord[] = [];
  filteredTeachers: TeacherRecord[] = [];
  searchText = '';
  chosen: TeacherRecord | undefined = undefined;
  isAssigning = false;
  /** The teachers' list: one that could not be read is a failure with Retry, not "no teachers". */
  readonly load = new LoadState();

  constructor(
    /** The list fetched as the sheet opens; undefined when it could not be read. */
    teachers: readonly TeacherRecord[] | undefined,
    private readonly record: TimetableRecord,
    /** The day of the period, "yyyy-MM-dd". */
    private readonly date: string,
    private readonly controller: Pick<TeacherTimetableController, 'assignProxy' | 'fetchTeachers'>,
  ) {
    makeObservable(this, {
      teachers: observableRef,
      filteredTeachers: observableRef,
      searchText: observable,
      chosen: observableRef,
      isAssigning: observable,
      search: action,
      choose: action,
    });
    this.take(teachers);
  }

  /** Asks for the teachers again (the failure state's Retry); the search typed meanwhile applies. */
  async reload(): Promise<void> {
    if (this.load.isLoading) return;
    this.load.begin();
    this.take(await this.controller.fetchTeachers());
  }

  private take(teachers: readonly TeacherRecord[] | undefined): void {
    if (teachers !== undefined) {
      runInAction(() => {
        this.teachers = teachers;
        this.filteredTeachers = filterTeachers(teachers, this.searchText);
      });
    }
    this.load.settle(teachers !== undefined);
  }

  search(text: string): void {
    this.searchText = text;
    this.filteredTeachers = filterTeachers(this.teachers, text);
  }

  choose(teacher: TeacherRecord): void {
    this.chosen = teacher;
  }

  get canAssign(): boolean {
    return this.chosen !== undefined && !this.isAssigning;
  }

  /** Hands the period to the chosen teacher; on acceptance `onAccepted` closes the sheet before the message. */
  async assign(onAccepted: () => void = () => undefined): Promise<boolean> {
    const teacher = this.chosen;
    if (!teacher || this.isAssigning) return false;
    runInAction(() => {
      this.isAssigning = true;
    });
    try {
      const result = await this.controller.assignProxy(this.record, teacher, this.date);
      if (result.ok) {
        onAccepted();
        AppSnackbar.success(`${tr('marked_as_proxy_for')} ${recordText(teacher, 'name')}`);
        return true;
      }
      AppSnackbar.error(result.message ?? tr('failed_to_assign_proxy'));
      return false;
    } catch (error) {
      AppSnackbar.error(`An error occurred: ${describeError(error)}`);
      return false;
    } finally {
      runInAction(() => {
        this.isAssigning = false;
      });
    }
  }
}
