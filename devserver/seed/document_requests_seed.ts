/*
 * Supplies the document types and a set of sample requests that draw their type id and name from
 * those same types, so the two collections agree when loaded together.
 */
import type { DocumentRequestRow, DocumentTypeRow } from '../store/hr_records';
import { SEED_IDS } from './demo_users';

/** The kinds of document; one has no service time of its own. */
export function seedDocumentTypes(): DocumentTypeRow[] {
  return [
    { id: 1, name: 'Experience Letter', sla_days: 7 },
    { id: 2, name: 'Salary Certificate', sla_days: 3 },
    { id: 3, name: 'Employment Verification' },
    { id: 4, name: 'No Objection Certificate', sla_days: 5 },
  ];
}

/** One request of EMP401 in each state, newest last. */
export function seedDocumentRequests(): DocumentRequestRow[] {
  const states = ['pending', 'processing', 'ready', 'dispatched', 'rejected'];
  const types = seedDocumentTypes();
  return states.map((status, index) => {
    // There are five states but four types, so the remainder wraps: index 4 ('rejected') takes
    // type 0, "Experience Letter", again.
    const type = types[index % types.length]!;
    const id = index + 1;
    // The month is 6 plus the index, giving 06 to 10; an eighth state would produce month 13.
    return {
      id,
      user_id: SEED_IDS.adminStaff,
      document_type_id: type.id,
      doc_type_name: type.name,
      reference: `DOC-2026-${String(id).padStart(4, '0')}`,
      status,
      purpose: 'Required for a bank loan application',
      delivery_mode: index % 2 === 0 ? 'soft_copy' : 'hard_copy',
      quantity: 1,
      file_url: status === 'ready' || status === 'dispatched' ? `/assets/uploads/documents/DOC-2026-${String(id).padStart(4, '0')}.pdf` : '',
      created_at: `2026-${String(6 + index).padStart(2, '0')}-12T09:30:00.000Z`,
    };
  });
}
