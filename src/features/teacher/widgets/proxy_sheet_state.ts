// What the proxy sheet keeps while it is open: the teachers, the search, the chosen teacher and
// whether the assignment is on its way. Made afresh for every opening.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { tr } from '../../../kit';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { describeError } from '../../../core/utils/log';
import type { TeacherTimetableController } from '../controllers/teacher_timetable_controller';
import { filterTeachers, recordText, type TeacherRecord, type TimetableRecord } from '../models/timetable_record';

export class ProxySheetState {
  filteredTeachers: TeacherRecord[];
  searchText = '';
  chosen: TeacherRecord | undefined = undefined;
  isAssigning = false;

  constructor(
    readonly teachers: readonly TeacherRecord[],
    private readonly record: TimetableRecord,
    /** The day of the period, "yyyy-MM-dd". */
    private readonly date: string,
    private readonly controller: Pick<TeacherTimetableController, 'assignProxy'>,
  ) {
    this.filteredTeachers = [...teachers];
    makeObservable(this, {
      filteredTeachers: observableRef,
      searchText: observable,
      chosen: observableRef,
      isAssigning: observable,
      search: action,
      choose: action,
    });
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
