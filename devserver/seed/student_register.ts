import type { StudentRecord } from '../store/student_register';
import { DEMO_STUDENT_GR_NO, SEED_IDS } from './demo_users';

// The school's register. Aarav already has his own app account (his user id is his register id);
// the other pupils have none yet, so they (or a parent) can register.
const REGISTER: readonly StudentRecord[] = [
  {
    student_id: SEED_IDS.student,
    student_name: 'Aarav Mehta',
    gr_no: DEMO_STUDENT_GR_NO,
    aadhar_no: '123412341234',
    phone: '9876500101',
    mobile_no_2: '9876500201',
    email: 'aarav.mehta@example.com',
    class_name: 'Class 8',
    section: 'A',
  },
  {
    student_id: 102,
    student_name: 'Diya Sharma',
    gr_no: 'A-1024',
    aadhar_no: '234523452345',
    phone: '9876500102',
    mobile_no_2: '9876500202',
    email: 'diya.sharma@example.com',
    class_name: 'Class 6',
    section: 'B',
  },
  {
    student_id: 103,
    student_name: 'Kabir Rao',
    gr_no: null,
    aadhar_no: '345634563456',
    phone: '9876500103',
    mobile_no_2: '',
    email: '',
    class_name: 'Class 1',
    section: 'A',
  },
];

/** Fresh register records for a scenario. */
export function seedStudentRegister(): StudentRecord[] {
  return REGISTER.map((record) => ({ ...record }));
}
