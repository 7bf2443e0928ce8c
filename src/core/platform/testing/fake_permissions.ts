// Permissions for tests: each kind's present status and the status a request turns it into.
import type { PermissionKind, PermissionsPort, PermissionStatus } from '../permissions';

export class FakePermissions implements PermissionsPort {
  readonly current: Record<PermissionKind, PermissionStatus> = {
    notification: 'undetermined',
    location: 'undetermined',
    camera: 'undetermined',
  };
  /** What the user answers to a request (unset: grant). */
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requests: PermissionKind[] = [];

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.current[kind]);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    // A permission the system already decided is answered without a prompt.
    if (this.current[kind] === 'granted' || this.current[kind] === 'permanentlyDenied') {
      return Promise.resolve(this.current[kind]);
    }
    this.current[kind] = this.answers[kind] ?? 'granted';
    return Promise.resolve(this.current[kind]);
  }
}
