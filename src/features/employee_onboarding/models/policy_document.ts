// A policy document of the onboarding's first three steps, as "/common/get_policies.php" serves
// it: a title, a last-updated text and blocks in reading order. Every failure becomes the text the
// step's error view shows.
import { tr } from '../../../kit';
import type { ApiService } from '../../../core/services/api_service';
import { isJsonObject } from '../../../core/services/response_envelope';
import { errorText } from './onboarding_snackbars';

export const POLICIES_ENDPOINT = '/common/get_policies.php';

export type PolicyBlockKind = 'heading' | 'bullet' | 'paragraph';

export interface PolicyBlock {
  kind: PolicyBlockKind;
  text: string;
}

export interface PolicyDocument {
  title: string;
  lastUpdated: string;
  content: PolicyBlock[];
}

export type PolicyFetch = { document: PolicyDocument } | { error: string };

/** Any JSON value in its text form; absent (or null) is the empty text. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One block: "heading" and "bullet" as named, any other type (or none) a paragraph. */
export function readBlock(value: unknown): PolicyBlock {
  if (!isJsonObject(value)) throw new Error(`A policy block is not an object: ${jsonText(value)}`);
  const kind = value.type === 'heading' || value.type === 'bullet' ? value.type : 'paragraph';
  return { kind, text: jsonText(value.text) };
}

/** The document of a successful reply's "data"; a malformed one raises. */
export function readPolicyDocument(data: unknown): PolicyDocument {
  if (!isJsonObject(data)) throw new Error('The policy reply has no document');
  const content = data.content ?? [];
  if (!Array.isArray(content)) throw new Error('The policy content is not a list');
  return { title: jsonText(data.title), lastUpdated: jsonText(data.last_updated), content: content.map(readBlock) };
}

/** Fetches the document of `policyType`. */
export async function fetchPolicy(api: ApiService, policyType: string): Promise<PolicyFetch> {
  try {
    const reply = await api.post(POLICIES_ENDPOINT, { data: { policy_type: policyType, action: 'get_policies' } });
    if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') {
      return { error: tr('failed_to_load') };
    }
    const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
    if (!isJsonObject(body)) throw new Error('The policy reply is not an object');
    if (body.status !== 1) {
      const message = body.message;
      return { error: typeof message === 'string' && message.trim() !== '' ? message : tr('failed_to_load') };
    }
    return { document: readPolicyDocument(body.data) };
  } catch (error) {
    return { error: errorText(error) };
  }
}
