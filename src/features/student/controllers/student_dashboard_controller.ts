// The student portal's dashboard controller, as far as the dashboard cards use it: the student's
// profile (the ID card), the fee statistics (the fees card) and the two downloads. The student
// dashboard registers it, and the cards find it by type.
import { makeObservable, observableRef } from 'mobx';

import { Controller } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { downloadHomeworkDocument, downloadIdCardPdf, type DownloadDeps } from './student_downloads';

export class StudentDashboardController extends Controller {
  /** The "data" of the student's profile: "name", "class_name", "roll_no", "gr_no", ... */
  profile: JsonObject = {};
  /** The "data" of the dashboard statistics: "total_fees", "paid_fees", "due_fees", "discount". */
  stats: JsonObject = {};

  constructor(private readonly downloads: DownloadDeps = {}) {
    super();
    makeObservable(this, { profile: observableRef, stats: observableRef });
  }

  downloadIdCardPdf(): Promise<void> {
    return downloadIdCardPdf(this.profile.gr_no, this.downloads);
  }

  downloadHomeworkDocument(documentPath: string | undefined, subjectName: string): Promise<void> {
    return downloadHomeworkDocument(documentPath, subjectName, this.downloads);
  }
}
