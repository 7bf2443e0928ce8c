// What the approvers' lists read of their rows: the id as text and whether a row still waits
// for a decision ("Pending" in any case; a row without a status is pending).

export type ApprovalRow = Record<string, unknown>;

/** The row's id as decimal text ('' when it has none). */
export function rowId(row: ApprovalRow, key = 'id'): string {
  const id = row[key];
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** The status as sent, or "Pending" when missing. */
export function statusText(value: unknown): string {
  if (value === undefined || value === null) return 'Pending';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

export function isPendingStatus(value: unknown): boolean {
  return statusText(value).toLowerCase() === 'pending';
}

/** The first letter of a name in capitals, "?" for an empty name. */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? '?' : first.toUpperCase();
}
