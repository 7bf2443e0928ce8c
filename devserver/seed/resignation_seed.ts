/*
 * Supplies the resignations of a single employee with fixed dates, so the rows are the same
 * whatever day the data is built.
 */
import type { ResignationRow } from '../store/hr_records';
import { SEED_IDS } from './demo_users';

/** EMP402 has one pending and one rejected resignation. */
export function seedResignations(): ResignationRow[] {
  const worker = SEED_IDS.fieldStaff;
  // Oldest entry first; the states differ in case ('rejected', 'Pending'), so compare them with
  // that in mind.
  return [
    {
      id: 1,
      user_id: worker,
      resignation_date: '2026-03-31',
      reason: 'Moving to another city with my family at the end of the term.',
      status: 'rejected',
      entry_date: '2026-01-10 10:15:00',
    },
    {
      id: 2,
      user_id: worker,
      resignation_date: '2027-02-28',
      reason: 'I have been offered a position closer to home and wish to accept it.',
      status: 'Pending',
      entry_date: '2026-11-02 16:40:00',
    },
  ];
}
