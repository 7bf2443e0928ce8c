// One period of one class while a teacher takes its attendance: the class list with the record
// already stored for the period and date, a present/absent mark per pupil (the back end keeps the
// ids of the absent ones), the search and order of the list, the topics covered, the homework
// lines and an optional homework PDF, all sent in one request.
//
// The attendance can be sent only once the class list has been read, stored record included: a
// list that failed to load, or a stored record whose absentees cannot be read, blocks the submit,
// so a stored marking is never overwritten by "everybody present".
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, nav, overlays, registry, tr } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { isJsonObject } from '../../../core/services/response_envelope';
import { platformFilePicker, type FilePickerPort, type PickedFile } from '../../../core/platform/file_picker';
import { isDayAfterToday } from '../../../core/utils/days';
import { devLog } from '../../../core/utils/log';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { classAttendanceArgs, MISSING_CLASS_INFORMATION } from '../../../core/routes/route_arguments';
import {
  filterStudents,
  linesOf,
  readAbsentIds,
  readStoredLines,
  textForm,
  type ClassStudentRecord,
  type SortType,
} from '../models/class_student_record';
import { STUDENT_ATTENDANCE_ENDPOINT } from './teacher_timetable_controller';

export const LOAD_FAILED_MESSAGE = 'Failed to load student list';
export const SUBMITTED_MESSAGE = 'Attendance marked successfully';

export interface StudentAttendanceDeps {
  api?: ApiService;
  files?: FilePickerPort;
  /** The route's argument; the route being opened when not given. */
  argument?: unknown;
  now?: Date;
}

/** A failure of the class list, with the text the page and the snackbar show. */
class LoadFailure extends Error {}

export class StudentAttendanceController extends Controller {
  readonly classId: string;
  readonly sectionId: string;
  readonly subjectId: string;
  readonly className: string;
  readonly subjectName: string;
  readonly periodNo: string;
  /** The attendance date, "yyyy-MM-dd": the route's "date", else today. */
  readonly date: string;
  /**
   * The date lies after today: no attendance can be taken for it, so the page loads nothing,
   * says why, and sends nothing.
   */
  readonly isFutureDate: boolean;

  students: ClassStudentRecord[] = [];
  filteredStudents: ClassStudentRecord[] = [];
  isLoading = false;
  isSubmitting = false;
  searchQuery = '';
  sortType: string = 'name';
  topicsCovered: string[] = [];
  homeworkItems: string[] = [];
  homeworkFile: PickedFile | null = null;
  isAlreadyMarked = false;
  /** The class list (with the stored record) has been read: only then can the attendance be sent. */
  isListLoaded = false;
  /** Why the class list could not be read; empty while it loads or once it has loaded. */
  loadError = '';

  private readonly api: ApiService;
  private readonly files: FilePickerPort;

  constructor(deps: StudentAttendanceDeps = {}) {
    super();
    this.api = deps.api ?? registry.find(ApiService);
    this.files = deps.files ?? platformFilePicker;
    const now = deps.now ?? new Date();
    const args = classAttendanceArgs('argument' in deps ? deps.argument : nav.argument, now);
    this.classId = args.classId;
    this.sectionId = args.sectionId;
    this.subjectId = args.subjectId;
    this.className = args.className;
    this.subjectName = args.subjectName;
    this.periodNo = args.periodNo;
    this.date = args.date;
    this.isFutureDate = isDayAfterToday(args.date, now);
    makeObservable<StudentAttendanceController, '_applyFilters'>(this, {
      students: observable,
      filteredStudents: observableRef,
      isLoading: observable,
      isSubmitting: observable,
      searchQuery: observable,
      sortType: observable,
      topicsCovered: observableRef,
      homeworkItems: observableRef,
      homeworkFile: observableRef,
      isAlreadyMarked: observable,
      isListLoaded: observable,
      loadError: observable,
      presentCount: computed,
      toggleAttendance: action,
      searchStudents: action,
      changeSortType: action,
      parseTopicsFromText: action,
      parseHomeworkFromText: action,
      clearHomeworkFile: action,
      _applyFilters: action,
    });
  }

  override onInit(): void {
    if (this.classId === '') {
      AppSnackbar.error(MISSING_CLASS_INFORMATION, { title: 'Error' });
      return;
    }
    if (this.isFutureDate) return;
    void this.fetchStudents();
  }

  override onReady(): void {
    // Without a class there is nothing to show: the page closes once it is on screen.
    if (this.classId === '') nav.back();
  }

  /** How many pupils of the whole class are marked present. */
  get presentCount(): number {
    return this.students.filter((s) => s.isPresent).length;
  }

  /** Whether the attendance can be sent now. */
  get canSubmit(): boolean {
    return !this.isFutureDate && this.isListLoaded && !this.isSubmitting;
  }

  /** Fetches the class list and the period's stored record. */
  async fetchStudents(): Promise<void> {
    if (this.isLoading || this.isFutureDate) return;
    runInAction(() => {
      this.isLoading = true;
      this.loadError = '';
    });
    try {
      const reply = await this.api.post(STUDENT_ATTENDANCE_ENDPOINT, {
        data: {
          action: 'get_students',
          class_id: this.classId,
          section_id: this.sectionId,
          subject_id: this.subjectId,
          period_no: this.periodNo,
          date: this.date,
        },
      });
      if (reply === undefined) throw new LoadFailure(LOAD_FAILED_MESSAGE);
      this.applyClassList(reply.data);
    } catch (error) {
      devLog('fetchStudents: ', error);
      const message = error instanceof LoadFailure ? error.message : LOAD_FAILED_MESSAGE;
      runInAction(() => {
        this.students = [];
        this.filteredStudents = [];
        this.isListLoaded = false;
        this.loadError = message;
      });
      if (!this.isClosed) AppSnackbar.error(message, { title: 'Error' });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Reads a class-list reply into the page's state; raises when it is not a readable list. */
  private applyClassList(data: unknown): void {
    let body = data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body) as unknown;
      } catch {
        throw new LoadFailure(LOAD_FAILED_MESSAGE);
      }
    }
    if (!isJsonObject(body) || body.status !== 1) throw new LoadFailure(LOAD_FAILED_MESSAGE);
    const list = body.data ?? [];
    if (!Array.isArray(list) || !list.every(isJsonObject)) throw new LoadFailure(LOAD_FAILED_MESSAGE);

    let absent: string[] = [];
    let topics: string[] | undefined;
    let homework: string[] | undefined;
    const stored = body.attendance_record;
    const marked = stored !== undefined && stored !== null;
    if (marked) {
      runInAction(() => {
        this.isAlreadyMarked = true;
      });
      if (!isJsonObject(stored)) throw new LoadFailure(tr('stored_attendance_unreadable'));
      const ids = readAbsentIds(stored.student_ids);
      if (ids === undefined) throw new LoadFailure(tr('stored_attendance_unreadable'));
      absent = ids;
      if (stored.topics_covered !== undefined) topics = readStoredLines(stored.topics_covered);
      if (stored.homework !== undefined) homework = readStoredLines(stored.homework);
    }
    const absentIds = new Set(absent);
    const students = list.map((record) => ({ ...record, isPresent: !absentIds.has(textForm(record.id)) }));
    runInAction(() => {
      if (topics !== undefined) this.topicsCovered = topics;
      if (homework !== undefined) this.homeworkItems = homework;
      this.students = students;
      this.isListLoaded = true;
      this._applyFilters();
    });
  }

  /** Flips the pupil between present and absent. */
  toggleAttendance(id: string): void {
    const student = this.students.find((s) => textForm(s.id) === id);
    if (!student) return;
    student.isPresent = !student.isPresent;
    this._applyFilters();
  }

  searchStudents(query: string): void {
    this.searchQuery = query;
    this._applyFilters();
  }

  changeSortType(sortType: SortType): void {
    this.sortType = sortType;
    this._applyFilters();
  }

  parseTopicsFromText(text: string): void {
    this.topicsCovered = linesOf(text);
  }

  parseHomeworkFromText(text: string): void {
    this.homeworkItems = linesOf(text);
  }

  /** Lets the teacher choose one PDF; closing the picker changes nothing. */
  async pickHomeworkFile(): Promise<void> {
    try {
      const picked = await this.files.pickDocument({ extensions: ['pdf'] });
      if (picked && picked.uri !== '') {
        runInAction(() => {
          this.homeworkFile = picked;
        });
      }
    } catch (error) {
      devLog('pickHomeworkFile: ', error);
      void overlays.snackbar('Error', 'Failed to pick file');
    }
  }

  clearHomeworkFile(): void {
    this.homeworkFile = null;
  }

  /** The ids of the whole class's absent pupils, whatever the search shows, in list order. */
  absentIds(): string[] {
    return this.students.filter((s) => !s.isPresent).map((s) => textForm(s.id));
  }

  /** Sends the period's attendance with topics, homework and, when chosen, the PDF. */
  async submitAttendance(): Promise<void> {
    if (this.isSubmitting) return;
    if (this.isFutureDate) {
      AppSnackbar.error(tr('attendance_future_date'), { title: tr('error') });
      return;
    }
    if (!this.isListLoaded) {
      AppSnackbar.error(this.loadError !== '' ? this.loadError : LOAD_FAILED_MESSAGE, { title: 'Error' });
      return;
    }
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const fields = {
        action: 'mark_attendance',
        class_id: this.classId,
        section_id: this.sectionId,
        subject_id: this.subjectId,
        period_no: this.periodNo,
        attendance_date: this.date,
        student_ids: JSON.stringify(this.absentIds()),
        topics_covered: JSON.stringify(this.topicsCovered),
        homework: JSON.stringify(this.homeworkItems),
      };
      const file = this.homeworkFile;
      const reply = file
        ? await this.api.postMultipart(STUDENT_ATTENDANCE_ENDPOINT, fields, { homework_document: file })
        : await this.api.post(STUDENT_ATTENDANCE_ENDPOINT, { data: fields });
      let body: unknown = reply?.data;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body) as unknown;
        } catch {
          AppSnackbar.error('Invalid response from server', { title: 'Error' });
          return;
        }
      }
      if (reply !== undefined && isJsonObject(body) && body.status === 1) {
        // The page closes itself; one the teacher has left already is not closed twice.
        if (!this.isClosed) nav.back();
        AppSnackbar.success(SUBMITTED_MESSAGE, { title: 'Success' });
        return;
      }
      const message = isJsonObject(body) ? body.message : undefined;
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new Error('"message" is not text');
      }
      AppSnackbar.error(typeof message === 'string' && message !== '' ? message : 'Failed to submit', { title: 'Error' });
    } catch (error) {
      devLog('submitAttendance: ', error);
      AppSnackbar.error('Failed to submit attendance', { title: 'Error' });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** Rebuilds `filteredStudents` from `students`, the search and the order. */
  _applyFilters(): void {
    this.filteredStudents = filterStudents(this.students, this.searchQuery, this.sortType);
  }
}
