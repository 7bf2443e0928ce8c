// Homework for one of the teacher's classes and subjects: the text, how it is handed in, an
// optional due date and document. Sent as JSON, or with its document as multipart; the server
// notifies the class's students and their parents and says how many students it reached.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { addDays } from 'date-fns/addDays';

import { platformDatePicker, type DatePickerPort } from '../../../core/platform/date_picker';
import type { JsonObject } from '../../../core/services/response_envelope';
import { PRIMARY } from '../../../core/theme/colors';
import { dayOf } from '../../../core/utils/days';
import { wireDate } from '../../../core/utils/wire_dates';
import { TextController } from '../../../core/widgets/text_controller';
import { valueText } from '../../hrm/models/record_values';
import { uploadOf } from '../models/attachment';
import { ClassOperationController, type OperationDeps } from './operation_controller';

export const HOMEWORK_ENDPOINT = '/teacher/homework.php';

/** The latest due date offered, in days from today. */
export const DUE_DATE_DAYS = 60;

export type SubmissionType = 'physical' | 'digital';

export interface HomeworkDeps extends OperationDeps {
  dates?: DatePickerPort;
}

/** "Notified <n> student(s) & their parents": the singular only for the number 1. */
export function notifiedText(count: unknown): string {
  const n = count === undefined || count === null ? 0 : count;
  return `Notified ${valueText(n)} student${n === 1 ? '' : 's'} & their parents`;
}

export class HomeworkController extends ClassOperationController {
  selectedClass: JsonObject | null = null;
  readonly homeworkTextController = new TextController();
  dueDate: Date | null = null;
  submissionType: SubmissionType = 'physical';

  private readonly dates: DatePickerPort;

  constructor(deps: HomeworkDeps = {}) {
    super(
      {
        endpoint: HOMEWORK_ENDPOINT,
        listAction: 'get_history',
        shape: 'beside',
        sourceAction: 'get_classes',
        pickFailureText: 'Failed to pick file',
      },
      deps,
    );
    this.dates = deps.dates ?? platformDatePicker;
    makeObservable(this, {
      selectedClass: observableRef,
      dueDate: observableRef,
      submissionType: observable,
      pickClass: action,
      setSubmissionType: action,
      resetForm: action,
    });
  }

  pickClass(entry: JsonObject): void {
    this.selectedClass = entry;
  }

  setSubmissionType(type: SubmissionType): void {
    this.submissionType = type;
  }

  /** Today to 60 days ahead, opening on tomorrow; a cancel keeps the day chosen before. */
  async pickDueDate(): Promise<void> {
    const today = dayOf(this.now());
    const picked = await this.dates.pickDate({
      initial: addDays(today, 1),
      first: today,
      last: addDays(today, DUE_DATE_DAYS),
      accentColor: PRIMARY,
    });
    if (picked) {
      runInAction(() => {
        this.dueDate = dayOf(picked);
      });
    }
  }

  submitHomework(): Promise<void> {
    const text = this.homeworkTextController.text.trim();
    return this.runSubmission({
      check: () => {
        if (!this.selectedClass) return 'Please select a class';
        if (text === '') return 'Please enter homework details';
        return undefined;
      },
      send: () => {
        const chosen = this.selectedClass ?? {};
        const fields: Record<string, string> = {
          action: 'submit_homework',
          class_id: valueText(chosen.class_id),
          subject_id: valueText(chosen.subject_id),
          homework_text: text,
          submission_type: this.submissionType,
          entry_date: wireDate(this.now()),
        };
        if (this.dueDate) fields.due_date = wireDate(this.dueDate);
        if (!this.attachment) return this.api.post(HOMEWORK_ENDPOINT, { data: fields });
        return this.api.postMultipart(HOMEWORK_ENDPOINT, fields, { homework_document: uploadOf(this.attachment) });
      },
      success: (body) => {
        const data = body.data;
        const count = data !== null && typeof data === 'object' ? (data as JsonObject).students_notified : undefined;
        return { title: 'Homework Sent!', message: notifiedText(count) };
      },
      refusedText: 'Failed to submit',
      noReplyText: 'Failed to submit',
      errorText: 'Failed to submit homework',
      reset: () => this.resetForm(),
    });
  }

  /** The form as it opens; the classes and the history stay. */
  resetForm(): void {
    this.selectedClass = null;
    this.homeworkTextController.clear();
    this.dueDate = null;
    this.attachment = null;
    this.submissionType = 'physical';
  }
}
