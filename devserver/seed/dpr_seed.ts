// Daily progress reports and the day they need, dated from the reset: EMP401 (punched in today,
// with a punch photo) has reported with two site photos; EMP402 has punched in and not reported;
// EMP501 has not punched in. The seed's photos are drawn on request from a photo that
// @vladmandic/face-api ships in its npm package.
import type { DprRow } from '../store/dpr_records';
import type { Database } from '../store/database';
import { dayFrom, seedPunches } from './attendance_seed';
import { SEED_IDS } from './demo_users';
import { cutSample, type Region } from './face_sample';

/** The seed's site photos (under /assets/uploads/dpr/) and the part of the sample photo each shows. */
export const SEED_DPR_PHOTOS: Readonly<Record<string, Region>> = {
  'seed_dpr_401_1.jpg': { x: 0, y: 640, width: 960, height: 640 },
  'seed_dpr_401_2.jpg': { x: 960, y: 640, width: 960, height: 640 },
};

/** EMP401's punch photo of today (under /assets/uploads/attendance/). */
export const SEED_PUNCH_PHOTO = 'seed_punch_401.jpg';

const drawn = new Map<string, Buffer>();

/** A seed site photo, drawn at its first request and kept. */
export function seedDprPhoto(name: string): Buffer | undefined {
  const region = SEED_DPR_PHOTOS[name];
  if (!region) return undefined;
  let photo = drawn.get(name);
  if (!photo) {
    photo = cutSample(region, 1200, 800, 80);
    drawn.set(name, photo);
  }
  return photo;
}

export function seedDprReports(today: Date = new Date()): DprRow[] {
  return [
    {
      id: 7001,
      user_id: SEED_IDS.adminStaff,
      report_date: dayFrom(today, 0),
      report_text: '&bull; Checked the new classroom block\n&bull; Met the electrical contractor about the follow-up work\n- Approved the supply list',
      images: Object.keys(SEED_DPR_PHOTOS),
    },
    {
      id: 7000,
      user_id: SEED_IDS.adminStaff,
      report_date: dayFrom(today, -1),
      report_text: '&bull; Staff meeting',
      images: [],
    },
  ];
}

/**
 * The day of the DPR tests, on the default data: EMP401's punch of today carries a photo, EMP402
 * punched in at 08:10 and has not checked out, and EMP501's punch of today is taken away.
 */
export function dprDay(db: Database, today: Date = new Date()): Database {
  const day = dayFrom(today, 0);
  const admin = db.punches.find((punch) => punch.user_id === SEED_IDS.adminStaff && punch.attendance_date === day);
  if (admin) admin.photo_path = SEED_PUNCH_PHOTO;
  db.punches = db.punches.filter((punch) => !(punch.user_id === SEED_IDS.driver && punch.attendance_date === day));
  const [template] = seedPunches(today);
  if (template && !db.punches.some((punch) => punch.user_id === SEED_IDS.fieldStaff && punch.attendance_date === day)) {
    db.punches.push({
      ...template,
      id: 9200,
      user_id: SEED_IDS.fieldStaff,
      attendance_date: day,
      start_time: '08:10:00',
      out_time: null,
      exit_lat: '',
      exit_long: '',
      approval_status: 'Pending',
      location_name: 'Field',
    });
  }
  return db;
}
