// The controller tests' back-end client: the HR tests' fake, which also records a multipart form
// handed to `post` as its fields, a file as "file:<name>:<media type>".
import { isFormData } from '../../../core/services/request_body';
import type { ApiReply } from '../../../core/services/api_service';
import { FakeApi } from '../../hrm/testing/fake_api';

export { body, flush, noReply, raise, type Answer } from '../../hrm/testing/fake_api';

export class OpsFakeApi extends FakeApi {
  override post(endpoint: string, args: { data?: unknown } = {}): Promise<ApiReply | undefined> {
    const form = args.data;
    if (!isFormData(form)) return super.post(endpoint, args);
    const fields: Record<string, string> = {};
    form.forEach((value, key) => {
      fields[key] = typeof value === 'string' ? value : `file:${value.name}:${value.type}`;
    });
    const reply = super.post(endpoint, { data: fields });
    this.last.multipart = true;
    return reply;
  }
}
