// An announcement to one of the teacher's classes: the whole class, one batch of it or chosen
// students, for the students, their parents or both, with an optional document, sent as a
// multipart form; and the students and batches of the chosen class to pick from.
//
// The students and batches shown (and the students that can be chosen) always belong to the class
// and batch chosen now: a reply for an earlier choice is dropped. A batch notice needs its batch
// and a notice to chosen students needs one at least, so no notice goes to an empty or unintended
// audience.
import { action, makeObservable, observable, observableRef, runInAction, type ObservableSet } from 'mobx';

import { tr } from '../../../kit';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { TextController } from '../../../core/widgets/text_controller';
import { objectList, readReply } from '../../../core/services/reply_body';
import { parseWhole, valueText } from '../../hrm/models/record_values';
import { appendFile } from '../models/attachment';
import { ClassOperationController, type OperationDeps } from './operation_controller';

export const ANNOUNCEMENT_ENDPOINT = '/teacher/announcement.php';

export type AudienceType = 'class' | 'batch' | 'students';

/** A student entry's id as an integer: its text parsed, 0 when it is no integer. */
export function studentIdOf(student: JsonObject): number {
  return parseWhole(student.id) ?? 0;
}

export class AnnouncementController extends ClassOperationController {
  isLoadingStudents = false;
  students: JsonObject[] = [];
  batches: string[] = [];
  readonly titleController = new TextController();
  readonly messageController = new TextController();
  selectedClass: JsonObject | null = null;
  /** The empty text: no batch. */
  selectedBatch = '';
  audienceType: AudienceType = 'class';
  /** Ids of the chosen students, in the order they were chosen. */
  readonly selectedStudentIds: ObservableSet<number> = observable.set<number>();
  notifyStudents = true;
  notifyParents = true;

  private studentsTicket = 0;

  /**
   * The students' and batches' load of the chosen class (or batch): a reply that could not be read
   * is a failure, not a class without students or batches. A new class forgets what was read.
   */
  readonly studentsLoad = new LoadState();

  constructor(deps: OperationDeps = {}) {
    super(
      {
        endpoint: ANNOUNCEMENT_ENDPOINT,
        listAction: 'get_history',
        shape: 'inside',
        sourceAction: 'get_classes',
        pickFailureText: 'Failed to pick file',
      },
      deps,
    );
    makeObservable<AnnouncementController, '_resetForm'>(this, {
      isLoadingStudents: observable,
      students: observableRef,
      batches: observableRef,
      selectedClass: observableRef,
      selectedBatch: observable,
      audienceType: observable,
      notifyStudents: observable,
      notifyParents: observable,
      setAudienceType: action,
      setNotifyStudents: action,
      setNotifyParents: action,
      toggleStudent: action,
      selectStudents: action,
      unselectStudents: action,
      _resetForm: action,
    });
  }

  /** Addresses the class: its batch and chosen students are dropped, its students loaded. */
  async pickClass(entry: JsonObject): Promise<void> {
    runInAction(() => {
      this.selectedClass = entry;
      this.selectedBatch = '';
      this.selectedStudentIds.clear();
      this.students = [];
      this.batches = [];
    });
    this.studentsLoad.forgetContent();
    await this._loadStudents(valueText(entry.class_id));
  }

  /** Chooses the batch: the chosen students are dropped and the batch's students loaded. */
  async pickBatch(name: string): Promise<void> {
    runInAction(() => {
      this.selectedBatch = name;
      this.selectedStudentIds.clear();
    });
    if (this.selectedClass) await this._loadStudents(valueText(this.selectedClass.class_id), { batch: name });
  }

  /** Loads the chosen class's (and batch's) students again: the failure notice's Retry. */
  reloadStudents(): Promise<void> {
    if (!this.selectedClass) return Promise.resolve();
    return this._loadStudents(valueText(this.selectedClass.class_id), { batch: this.selectedBatch });
  }

  /**
   * Replaces the students and batches from the server; only the latest request's reply counts.
   * "data" must be an object holding the list "students"; absent "batches" are none.
   */
  async _loadStudents(classId: string, { batch = '' }: { batch?: string } = {}): Promise<void> {
    const ticket = ++this.studentsTicket;
    runInAction(() => {
      this.isLoadingStudents = true;
    });
    this.studentsLoad.begin();
    let read = false;
    try {
      const reply = readReply(await this.api.post(ANNOUNCEMENT_ENDPOINT, { data: { action: 'get_students', class_id: classId, batch } }));
      if (ticket !== this.studentsTicket || reply.kind !== 'object' || !reply.ok) return;
      const holder = reply.body.data;
      if (!isJsonObject(holder)) return;
      const students = objectList(holder.students, 'students');
      const batches = Array.isArray(holder.batches) ? holder.batches.map((name) => valueText(name)) : [];
      runInAction(() => {
        this.students = students;
        this.batches = batches;
      });
      read = true;
    } catch (error) {
      devLog('_loadStudents: ', error);
    } finally {
      if (ticket === this.studentsTicket) {
        this.studentsLoad.settle(read);
        runInAction(() => {
          this.isLoadingStudents = false;
        });
      }
    }
  }

  /** Changes who is addressed; the batch and the chosen students stay as they are. */
  setAudienceType(type: AudienceType): void {
    this.audienceType = type;
  }

  setNotifyStudents(value: boolean | null | undefined): void {
    this.notifyStudents = value === true;
  }

  setNotifyParents(value: boolean | null | undefined): void {
    this.notifyParents = value === true;
  }

  toggleStudent(id: number): void {
    if (this.selectedStudentIds.has(id)) this.selectedStudentIds.delete(id);
    else this.selectedStudentIds.add(id);
  }

  /** Adds the students' ids ("Select All" of the picker's visible rows). */
  selectStudents(students: readonly JsonObject[]): void {
    for (const student of students) this.selectedStudentIds.add(studentIdOf(student));
  }

  /** Removes the students' ids ("Clear" of the picker's visible rows). */
  unselectStudents(students: readonly JsonObject[]): void {
    for (const student of students) this.selectedStudentIds.delete(studentIdOf(student));
  }

  /** "student", "parent", or both joined by "," with the students first. */
  targetUserTypes(): string {
    return [this.notifyStudents ? 'student' : undefined, this.notifyParents ? 'parent' : undefined]
      .filter((type) => type !== undefined)
      .join(',');
  }

  submit(): Promise<void> {
    const title = this.titleController.text.trim();
    const message = this.messageController.text.trim();
    return this.runSubmission({
      check: () => {
        if (title === '') return 'Title is required';
        if (message === '') return 'Message is required';
        if (!this.selectedClass) return 'Please select a class';
        if (this.audienceType === 'batch' && this.selectedBatch === '') return tr('please_select_batch');
        if (this.audienceType === 'students' && this.selectedStudentIds.size === 0) return tr('please_select_students');
        if (!this.notifyStudents && !this.notifyParents) return 'Select at least one audience';
        return undefined;
      },
      send: async () => {
        const chosen = this.selectedClass ?? {};
        const form = new FormData();
        form.append('action', 'submit_announcement');
        form.append('title', title);
        form.append('message', message);
        form.append('audience_type', this.audienceType);
        form.append('class_id', valueText(chosen.class_id));
        form.append('subject_id', valueText(chosen.subject_id));
        form.append('batch', this.selectedBatch);
        form.append('target_user_types', this.targetUserTypes());
        if (this.audienceType === 'students') form.append('student_ids', JSON.stringify([...this.selectedStudentIds]));
        if (this.attachment) await appendFile(form, 'attachment', this.attachment, this.transfer);
        return this.api.post(ANNOUNCEMENT_ENDPOINT, { data: form });
      },
      success: (_body, reply) => ({ message: reply ?? 'Announcement sent' }),
      refusedText: 'Failed to send',
      errorText: 'Something went wrong',
      reset: () => this._resetForm(),
    });
  }

  /** The form as it opens; the classes and the history stay. */
  _resetForm(): void {
    this.titleController.clear();
    this.messageController.clear();
    this.selectedClass = null;
    this.selectedBatch = '';
    this.audienceType = 'class';
    this.selectedStudentIds.clear();
    this.notifyStudents = true;
    this.notifyParents = true;
    this.attachment = null;
    this.students = [];
    this.batches = [];
    // A students load still on its way belongs to the class just cleared.
    this.studentsTicket += 1;
    this.isLoadingStudents = false;
  }
}
