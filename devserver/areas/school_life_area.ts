// The student's assignments, the school's events, the hostel and today's lectures as their own
// pages read them. These scripts answer {"success": true, "data"} (a refusal is "success" false
// with a "message"). The assignments and the lectures are fetched with a GET that carries
// "app_version" alone: nothing in such a request says whose list it is, so the stand-in answers
// with the demo student's. The events and the hostel are posted with the default fields.
import type { Response } from 'express';
import { PNG } from 'pngjs';
import { format } from 'date-fns/format';

import { defineArea, type ApiContext } from '../http/area_router';
import { textField } from '../http/envelope';
import { UPLOADS_URL } from '../http/uploads';
import { findUser, type Database } from '../store/database';
import { EVENT_PICTURES_FOLDER, type SchoolEventRow } from '../store/school_life_records';
import type { UserRecord } from '../store/user_record';
import { SEED_IDS } from '../seed/demo_users';
import { classOf, originOf, signedInUser } from './student_area';
import { lecturesOn } from './student_timetable';

export const EVENT_TYPES = ['upcoming', 'past'] as const;

function succeed(res: Response, data: unknown, message: string): void {
  res.status(200).json({ success: true, message, data });
}

function refuse(res: Response, message: string): void {
  res.status(200).json({ success: false, message });
}

/** A GET that carries "app_version" and nothing else; the refusal otherwise. */
function versionOnly({ body }: ApiContext): string | undefined {
  const extra = Object.keys(body).find((key) => key !== 'app_version');
  return extra === undefined ? undefined : `Unexpected query parameter: ${extra}`;
}

/** Whom a GET of the portal is about: the demo student (see the top). */
function demoStudent(db: Database): UserRecord | undefined {
  const student = findUser(db, SEED_IDS.student);
  return student?.user_type === 'student' ? student : undefined;
}

function assignmentsOf(db: Database, student: UserRecord): Record<string, unknown>[] {
  return db.assignments
    .filter((row) => row.student_id === student.id)
    .map(({ student_id: _student, description, marks_obtained, ...row }) => ({
      ...row,
      ...(description === null ? {} : { description }),
      ...(marks_obtained === null ? {} : { marks_obtained }),
    }));
}

/**
 * The moment of the school day at which the lectures page's list is taken: five minutes into the
 * day's second lecture, so that the seeded day always has one lecture under way, whenever a test
 * runs. Undefined when the class has fewer than two lectures that day.
 */
export function lecturesPageMoment(db: Database, student: UserRecord, today: Date): Date | undefined {
  const schoolClass = classOf(db, student);
  if (!schoolClass) return undefined;
  const dawn = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const second = lecturesOn(db, schoolClass, student.id, dawn).filter((entry) => entry.is_break !== true)[1];
  if (typeof second?.start_time !== 'string') return undefined;
  const [h, m] = second.start_time.split(':').map(Number);
  return new Date(dawn.getFullYear(), dawn.getMonth(), dawn.getDate(), h ?? 0, (m ?? 0) + 5);
}

function lecturesPageList(db: Database, student: UserRecord, today: Date): Record<string, unknown>[] {
  const schoolClass = classOf(db, student);
  if (!schoolClass) return [];
  const moment = lecturesPageMoment(db, student, today) ?? today;
  return lecturesOn(db, schoolClass, student.id, moment)
    .filter((entry) => entry.is_break !== true)
    .map((entry) => ({
      period_no: entry.period_no,
      subject_name: entry.subject_name,
      subject_code: entry.subject_code,
      teacher_name: entry.teacher_name,
      start_time: entry.start_time,
      end_time: entry.end_time,
      status: entry.status,
      ...(entry.room_no === undefined ? {} : { room_no: entry.room_no }),
    }));
}

function eventData(origin: string, row: SchoolEventRow): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    event_date: row.event_date,
    ...(row.category === null ? {} : { category: row.category }),
    ...(row.start_time === null ? {} : { start_time: row.start_time }),
    ...(row.venue === null ? {} : { venue: row.venue }),
    ...(row.picture === null ? {} : { image_url: `${origin}${UPLOADS_URL}/${EVENT_PICTURES_FOLDER}/${row.picture}` }),
  };
}

/** Upcoming events from today on, nearest first; past ones newest first. */
function eventsOf(db: Database, type: (typeof EVENT_TYPES)[number], today: Date): SchoolEventRow[] {
  const day = format(today, 'yyyy-MM-dd');
  const rows = db.schoolEvents.filter((row) => (type === 'upcoming' ? row.event_date >= day : row.event_date < day));
  return rows.sort((a, b) => (type === 'upcoming' ? a.event_date.localeCompare(b.event_date) : b.event_date.localeCompare(a.event_date)));
}

function hostelData(db: Database, student: UserRecord): Record<string, unknown> {
  const room = db.hostelRooms.find((row) => row.student_id === student.id);
  if (!room) {
    const application = db.hostelApplications.find((row) => row.student_id === student.id);
    return { is_allocated: false, ...(application ? { message: application.message } : {}), details: {}, notices: [] };
  }
  const { student_id: _student, warden_contact, ...details } = room;
  const notices = db.hostelNotices
    .filter((row) => row.hostel_name === room.hostel_name)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map(({ hostel_name: _hostel, ...notice }) => notice);
  return { is_allocated: true, details: { ...details, ...(warden_contact === null ? {} : { warden_contact }) }, notices };
}

const PICTURE_WIDTH = 320;
const PICTURE_HEIGHT = 150;
/** Drawn once per file name and process. */
const drawnPictures = new Map<string, Buffer>();

function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** One pixel as the 32-bit word of its RGBA bytes in memory order (little-endian). */
function rgba(r: number, g: number, b: number): number {
  return ((255 << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

/**
 * An event picture drawn for a seeded event: a sky of the event's own colour over a green field
 * with a sun, so that each event has a picture of its own without shipping photos.
 */
export function eventPicture(name: string): Buffer {
  const cached = drawnPictures.get(name);
  if (cached) return cached;
  const png = new PNG({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT });
  const pixels = new Uint32Array(png.data.buffer, png.data.byteOffset, PICTURE_WIDTH * PICTURE_HEIGHT);
  const h = hash(name);
  const sky = [60 + (h % 120), 120 + ((h >> 8) % 100), 200 + ((h >> 16) % 55)] as const;
  const sun = { x: 60 + ((h >> 4) % 200), y: 40, r: 19, colour: rgba(255, 214, 79) };
  // Where the field begins in each column: a gentle wave.
  const horizon = Array.from({ length: PICTURE_WIDTH }, (_unused, x) => 100 + Math.sin((x + h) / 30) * 7);
  for (let y = 0; y < PICTURE_HEIGHT; y += 1) {
    const shade = 1 - y / (PICTURE_HEIGHT * 2.5);
    const skyColour = rgba(Math.floor(sky[0] * shade), Math.floor(sky[1] * shade), Math.floor(sky[2] * shade));
    const fieldColour = rgba(76, 160 - Math.max(0, Math.floor((y - 100) / 2)), 80);
    for (let x = 0; x < PICTURE_WIDTH; x += 1) {
      const inSun = (x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2;
      pixels[y * PICTURE_WIDTH + x] = inSun ? sun.colour : y > horizon[x]! ? fieldColour : skyColour;
    }
  }
  // One row filter (up) for every row: trying each filter per row costs more than it saves here.
  const picture = PNG.sync.write(png, { filterType: 2 });
  drawnPictures.set(name, picture);
  return picture;
}

export const schoolLifeArea = defineArea('school life', (routes) => {
  routes.get(
    '/student/assignments.php',
    (ctx) => {
      const refusal = versionOnly(ctx);
      if (refusal) return refuse(ctx.res, refusal);
      const student = demoStudent(ctx.db);
      return succeed(ctx.res, student ? assignmentsOf(ctx.db, student) : [], 'Assignments loaded');
    },
    { requires: ['app_version'] },
  );

  routes.get(
    '/student/upcoming-lectures.php',
    (ctx) => {
      const refusal = versionOnly(ctx);
      if (refusal) return refuse(ctx.res, refusal);
      const student = demoStudent(ctx.db);
      return succeed(ctx.res, student ? lecturesPageList(ctx.db, student, new Date()) : [], "Today's lectures loaded");
    },
    { requires: ['app_version'] },
  );

  routes.post(
    '/student/events.php',
    (ctx) => {
      const user = signedInUser(ctx, ['type']);
      if (typeof user === 'string') return refuse(ctx.res, user);
      const type = textField(ctx.body, 'type');
      if (!(EVENT_TYPES as readonly string[]).includes(type)) return refuse(ctx.res, 'type must be "upcoming" or "past"');
      const origin = originOf(ctx.req);
      const rows = eventsOf(ctx.db, type as (typeof EVENT_TYPES)[number], new Date());
      return succeed(ctx.res, rows.map((row) => eventData(origin, row)), 'Events loaded');
    },
    { requires: ['user_id', 'user_type', 'type'] },
  );

  routes.post(
    '/student/hostel.php',
    (ctx) => {
      // The server knows the student from the default fields alone.
      const user = signedInUser(ctx, []);
      if (typeof user === 'string') return refuse(ctx.res, user);
      if (user.user_type !== 'student') return refuse(ctx.res, 'Hostel rooms are allotted to students only');
      return succeed(ctx.res, hostelData(ctx.db, user), 'Hostel details loaded');
    },
    { requires: ['user_id', 'user_type'] },
  );

  routes.publicGet(`${UPLOADS_URL}/${EVENT_PICTURES_FOLDER}/:file`, ({ req, res, db }) => {
    const file = String(req.params.file);
    if (!db.schoolEvents.some((row) => row.picture === file)) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    res.status(200).type('image/png').send(eventPicture(file));
  });
});
