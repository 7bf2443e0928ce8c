// A complaint to the administration about a resource or about a staff member's conduct: subject,
// description, priority, the staff member concerned (for a staff complaint only) and an optional
// file as evidence, sent as a multipart form.
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { JsonObject } from '../../../core/services/response_envelope';
import type { LoadState } from '../../../core/utils/load_state';
import { TextController } from '../../../core/widgets/text_controller';
import { valueText } from '../../hrm/models/record_values';
import { appendFile } from '../models/attachment';
import { OperationController, type OperationDeps } from './operation_controller';

export const COMPLAINT_ENDPOINT = '/teacher/complaint.php';

export type ComplaintCategory = 'resource' | 'staff';
export type ComplaintPriority = 'low' | 'medium' | 'high';

export class ComplaintController extends OperationController {
  readonly subjectController = new TextController();
  readonly descriptionController = new TextController();
  category: ComplaintCategory = 'resource';
  priority: ComplaintPriority = 'medium';
  selectedStaff: JsonObject | null = null;

  constructor(deps: OperationDeps = {}) {
    super(
      {
        endpoint: COMPLAINT_ENDPOINT,
        listAction: 'get_my_list',
        shape: 'inside',
        sourceAction: 'get_staff',
        pickFailureText: 'Could not pick file',
      },
      deps,
    );
    makeObservable<ComplaintController, '_reset'>(this, {
      category: observable,
      priority: observable,
      selectedStaff: observableRef,
      setCategory: action,
      setPriority: action,
      pickStaff: action,
      _reset: action,
    });
  }

  get staffList(): JsonObject[] {
    return this.source.items;
  }

  get isLoadingStaff(): boolean {
    return this.source.isLoading;
  }

  /** The staff list's load: a list that could not be read is a failure, not "no staff". */
  get staffLoad(): LoadState {
    return this.source.load;
  }

  get complaints(): JsonObject[] {
    return this.list.items;
  }

  get isLoadingList(): boolean {
    return this.list.isLoading;
  }

  fetchStaff(): Promise<void> {
    return this.source.fetch();
  }

  fetchMyList(options: { refresh?: boolean } = {}): Promise<void> {
    return this.list.fetch(options);
  }

  /** Going back to "resource" keeps the staff member chosen, who is then not sent. */
  setCategory(category: ComplaintCategory): void {
    this.category = category;
  }

  setPriority(priority: ComplaintPriority): void {
    this.priority = priority;
  }

  pickStaff(entry: JsonObject): void {
    this.selectedStaff = entry;
  }

  submit(): Promise<void> {
    const subject = this.subjectController.text.trim();
    const description = this.descriptionController.text.trim();
    return this.runSubmission({
      check: () => {
        if (subject === '') return 'Subject is required';
        if (description === '') return 'Description is required';
        if (this.category === 'staff' && !this.selectedStaff) return 'Please select the concerned staff member';
        return undefined;
      },
      send: async () => {
        const form = new FormData();
        form.append('action', 'submit');
        form.append('category', this.category);
        form.append('subject', subject);
        form.append('description', description);
        form.append('priority', this.priority);
        if (this.category === 'staff') form.append('staff_id', valueText(this.selectedStaff?.id));
        if (this.attachment) await appendFile(form, 'attachment', this.attachment, this.transfer);
        return this.api.post(COMPLAINT_ENDPOINT, { data: form });
      },
      success: (_body, message) => ({ message: message ?? 'Complaint submitted' }),
      refusedText: 'Failed to submit',
      errorText: 'Something went wrong',
      reset: () => this._reset(),
    });
  }

  /** The form as it opens; the staff list and the complaints stay. */
  _reset(): void {
    this.subjectController.clear();
    this.descriptionController.clear();
    this.category = 'resource';
    this.priority = 'medium';
    this.selectedStaff = null;
    this.attachment = null;
  }
}

