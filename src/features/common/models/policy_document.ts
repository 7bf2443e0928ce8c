// A policy text the server keeps (terms and conditions, privacy policy, the employee policies and
// job descriptions of the onboarding), as a title and a list of blocks in reading order.
import { tr } from '../../../kit';
import type { ApiService } from '../../../core/services/api_service';
import { envelopeMessage, isJsonObject, isSuccess, readEnvelope } from '../../../core/services/response_envelope';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';

export const POLICIES_ENDPOINT = '/common/get_policies.php';

export interface PolicyBlock {
  /** "heading", "bullet", or anything else for a paragraph. */
  type: string;
  text: string;
}

export interface PolicyDocument {
  title: string | undefined;
  lastUpdated: string | undefined;
  content: PolicyBlock[];
}

export type PolicyResult = { document: PolicyDocument } | { error: string };

function readBlocks(value: unknown): PolicyBlock[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((block) => ({
    type: wireText(block.type),
    text: block.text === undefined || block.text === null ? '' : wireText(block.text),
  }));
}

/** Loads one policy by its type; every failure becomes the text the page shows. */
export async function loadPolicy(api: ApiService, type: string): Promise<PolicyResult> {
  if (type === '') return { error: tr('invalid_policy_type') };
  try {
    const reply = await api.post(POLICIES_ENDPOINT, { data: { policy_type: type, action: 'get_policies' } });
    if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') {
      return { error: tr('failed_load_policy') };
    }
    const envelope = readEnvelope(reply.data);
    if (!envelope) return { error: tr('policy_fetch_error') };
    if (!isSuccess(envelope)) return { error: envelopeMessage(envelope, tr('failed_load_policy')) };
    if (!isJsonObject(envelope.data)) return { error: tr('policy_fetch_error') };
    const data = envelope.data;
    return {
      document: {
        title: optionalWireText(data.title),
        lastUpdated: optionalWireText(data.last_updated),
        content: readBlocks(data.content),
      },
    };
  } catch {
    return { error: tr('policy_fetch_error') };
  }
}
