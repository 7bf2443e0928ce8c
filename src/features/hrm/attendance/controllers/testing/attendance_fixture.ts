// The employee attendance controller of the attendance tests: the real ApiService over a routed
// fake transport, a position that a test moves, check-out sheets that answer as scripted, a face
// comparison and an enrolled-photo download that a test sets, and a clock it turns. Tests call
// `useTestConfig()` first.
import { overlays } from '../../../../../kit';
import { FakeTempFiles } from '../../../../../core/platform/testing/fake_temp_files';
import { routedApi, type RoutedHttp } from '../../../../../core/services/testing/routed_http';
import type { AttendanceCamera } from '../../models/attendance_camera';
import type { TaskSheetEntry } from '../../models/daily_task_rules';
import type { PunchPositions } from '../../models/punch_positions';
import type { CheckOutSheets } from '../../widgets/check_out_sheets';
import { AttendanceController, type AttendanceControllerDeps } from '../attendance_controller';

export const PHOTO = { uri: 'blob:captured', name: 'punch_1.jpg', mimeType: 'image/jpeg' };
export const CAMPUS = { latitude: 23.0225, longitude: 72.5714 };
// One zone of 100 m around the campus; distances are metres along latitude (1 degree = 1000 m).
export const ZONE = { latitude: '23.0225', longitude: '72.5714', radius: '100', address: 'Main Gate' };

export function flatPositions(at: { latitude: number; longitude: number } | Error = CAMPUS): PunchPositions & { at: typeof at } {
  const positions = {
    at,
    current: () => (positions.at instanceof Error ? Promise.reject(positions.at) : Promise.resolve(positions.at)),
    distance: (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
      Math.hypot(a.latitude - b.latitude, a.longitude - b.longitude) * 1000,
  };
  return positions;
}

export class ScriptedSheets implements CheckOutSheets {
  confirmations = 0;
  taskSheets: TaskSheetEntry[][] = [];
  confirm = true;
  /** Called with the entries while the task sheet is "open"; true saves. */
  onTasks: (entries: TaskSheetEntry[]) => boolean | Promise<boolean> = () => false;

  confirmCheckOut(): Promise<boolean> {
    this.confirmations++;
    return Promise.resolve(this.confirm);
  }

  async showTasks(entries: TaskSheetEntry[]): Promise<boolean> {
    this.taskSheets.push(entries);
    return this.onTasks(entries);
  }
}

export const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

export interface Setup {
  controller: AttendanceController;
  http: RoutedHttp;
  positions: ReturnType<typeof flatPositions>;
  sheets: ScriptedSheets;
  temp: FakeTempFiles;
  compare: jest.Mock<Promise<number>, [string, string]>;
  get: jest.Mock;
  clock: { now: Date };
}

export async function setup(
  prefs: Record<string, string> = { user_id: '301', user_type: 'teacher', role_id: '3' },
  deps: Partial<AttendanceControllerDeps> = {},
): Promise<Setup> {
  const { api, http, storage } = await routedApi(prefs, [PHOTO.uri]);
  const positions = flatPositions();
  const sheets = new ScriptedSheets();
  const temp = new FakeTempFiles();
  const compare = jest.fn<Promise<number>, [string, string]>(() => Promise.resolve(0.9));
  const get = jest.fn(() => Promise.resolve({ statusCode: 200, bytes: new ArrayBuffer(4) }));
  const clock = { now: new Date(2026, 2, 7, 14, 30) };
  const controller = new AttendanceController({
    api,
    storage,
    positions,
    sheets,
    tempFiles: temp,
    get,
    camera: { compareFaceImages: compare } as unknown as AttendanceCamera,
    now: () => clock.now,
    ...deps,
  });
  return { controller, http, positions, sheets, temp, compare, get, clock };
}

export function snackbars(): { title: string; message: string }[] {
  const shown: { title: string; message: string }[] = [];
  if (overlays.current) shown.push(overlays.current);
  shown.push(...overlays.queue);
  return shown.map(({ title, message }) => ({ title, message }));
}
