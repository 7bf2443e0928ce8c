/*
 * Checks the two first-run gates: the welcome pages, which lead to the terms, and the permissions
 * page, which leads to sign-in once its three permissions are granted. Both controllers run on
 * fake storage, and the tests read the stored flag and the route to see whether a gate opened. For
 * permissions, `make` also records the disclosures shown and the system requests sent, as a
 * disclosure has to be accepted before its request goes out.
 */
import { nav, overlays, registry } from '../../../kit';
import { FakePermissions } from '../../../core/platform/testing/fake_permissions';
import { makeStorage } from '../../../core/services/testing/service_fixtures';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import type { PermissionDisclosureOptions } from '../../../core/widgets/permission_disclosure_dialog';
import { PERMISSIONS_REQUIRED_MESSAGE, PermissionsController } from './permissions_controller';
import { WelcomeController } from './welcome_controller';

beforeAll(() => installCompleteTranslations());

beforeEach(() => {
  registry.reset();
  jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
  jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('welcome pages', () => {
  test('the last page is known by its index; any page passes the gate at once', async () => {
    const storage = await makeStorage();
    const controller = new WelcomeController(storage);
    expect(controller.pages.map((page) => page.title)).toEqual([
      'Welcome to Velmora Campus',
      'Stay Connected',
      'Track Everything',
    ]);
    // There are three pages, so index 2 is the last one.
    controller.onPageChanged(2);
    expect([controller.currentPage, controller.isLastPage]).toEqual([2, true]);
    controller.onPageChanged(1);
    expect(controller.isLastPage).toBe(false);
    // Called while page index 1 is current, which shows that skipping does not depend on reaching
    // the last page.
    controller.skip();
    // `skip` is not awaited, so one timer turn lets its pending promises finish before the flag
    // and the route are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.getBool('has_completed_onboarding')).toBe(true);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/terms');
  });
});

describe('permissions', () => {
  // `setup` sets the fake statuses before the controller reads them. `allow` is keyed by
  // disclosure title, and a title not listed there counts as accepted.
  async function make(setup: (fake: FakePermissions) => void = () => undefined, allow: Record<string, boolean> = {}) {
    const storage = await makeStorage();
    const permissions = new FakePermissions();
    setup(permissions);
    const disclosures: string[] = [];
    const disclose = (options: PermissionDisclosureOptions) => {
      disclosures.push(options.title);
      return Promise.resolve(allow[options.title] ?? true);
    };
    const controller = new PermissionsController(storage, { permissions, disclose });
    // Awaited so that the three granted flags reflect the fake statuses before a test goes on.
    await controller._checkPermissions();
    return { controller, storage, permissions, disclosures };
  }

  // 'limited' and 'provisional' are partial grants and must leave their flags false.
  test('only the status "granted" counts at the start', async () => {
    const { controller } = await make((fake) => {
      fake.current.notification = 'granted';
      fake.current.location = 'limited';
      fake.current.camera = 'provisional';
    });
    expect([controller.isNotificationGranted, controller.isLocationGranted, controller.isCameraGranted]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The flag is stored and sign-in opens without a single dialog, so a user who granted everything
  // earlier just passes through.
  test('all granted already: Continue asks nothing and opens sign-in', async () => {
    const { controller, storage, permissions, disclosures } = await make((fake) => {
      fake.current.notification = 'granted';
      fake.current.location = 'granted';
      fake.current.camera = 'granted';
    });
    await controller.completePermissions();
    expect(permissions.requests).toEqual([]);
    expect(disclosures).toEqual([]);
    expect(storage.getBool('has_granted_permissions')).toBe(true);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
  });

  // Declining one disclosure skips that request but does not end the round: the camera is still
  // disclosed, requested and granted. The gate then stays shut because location is missing.
  test('location declined at its disclosure: no location request, the camera still asked, then the notice', async () => {
    const { controller, storage, permissions, disclosures } = await make(
      (fake) => {
        fake.current.notification = 'granted';
      },
      { 'Location Access': false },
    );
    await controller.completePermissions();
    expect(disclosures).toEqual(['Location Access', 'Camera Access']);
    expect(permissions.requests).toEqual(['camera']);
    expect(controller.isCameraGranted).toBe(true);
    expect(controller.isLocationGranted).toBe(false);
    // Undefined rather than false: the flag is left unwritten when the gate stays closed.
    expect(storage.getBool('has_granted_permissions')).toBeUndefined();
    expect(overlays.snackbar).toHaveBeenCalledWith('Permissions Required', PERMISSIONS_REQUIRED_MESSAGE, {
      position: 'bottom',
    });
    expect(nav.offAllNamed).not.toHaveBeenCalled();
  });

  // Two presses give two notification requests and two notices, so an earlier permanent refusal is
  // not remembered as a reason to stop asking.
  test('a permission refused for good keeps the gate closed at every Continue', async () => {
    const { controller, permissions } = await make((fake) => {
      fake.current.notification = 'permanentlyDenied';
    });
    await controller.completePermissions();
    await controller.completePermissions();
    expect(permissions.requests.filter((kind) => kind === 'notification')).toHaveLength(2);
    expect(controller.isNotificationGranted).toBe(false);
    expect(overlays.snackbar).toHaveBeenCalledTimes(2);
  });

  test('a request that fails counts as not granted', async () => {
    const { controller, permissions } = await make();
    // Rejects just the next request. The awaited call below must still resolve, or the test would
    // fail with this error.
    jest.spyOn(permissions, 'request').mockRejectedValueOnce(new Error('no notification service'));
    await controller.requestNotificationPermission();
    expect(controller.isNotificationGranted).toBe(false);
  });
});
