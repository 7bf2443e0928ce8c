import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { busById, driverOf, encodingIs, idText, serverDateTime } from './transport_shared';

/**
 * The bus choice of a driver ("/app/driver/bus_assignment.php" under the API base, so its full
 * path holds "/app" twice): the buses, and the assignment of one ("bus_id" as text) to the
 * signed-in driver, which replaces the driver's earlier one.
 */
export const busAssignmentArea = defineArea('bus assignment', (routes) => {
  routes.post(
    '/app/driver/bus_assignment.php',
    ({ req, res, body, db }) => {
      if (!encodingIs(req, 'json')) return fail(res, 'Expected a JSON body');
      const driver = driverOf(db, body);
      if (!driver) return fail(res, 'Only drivers are assigned buses', 403);
      const action = textField(body, 'action');
      if (action === 'list_buses') return ok(res, db.buses.map((bus) => ({ ...bus })));
      if (action === 'assign_bus') {
        if (typeof body.bus_id !== 'string') return fail(res, 'Invalid bus_id: expected text');
        const busId = idText(body.bus_id);
        if (busId === undefined || !busById(db, busId)) return fail(res, 'Unknown bus');
        const other = db.busAssignments.find((row) => row.bus_id === busId && row.driver_id !== driver.id);
        if (other) return fail(res, 'This bus is assigned to another driver');
        db.busAssignments = db.busAssignments.filter((row) => row.driver_id !== driver.id);
        db.busAssignments.push({ driver_id: driver.id, bus_id: busId, assigned_at: serverDateTime() });
        return ok(res, undefined, { message: 'Bus assigned successfully' });
      }
      return fail(res, `Unknown action: ${action}`);
    },
    { requires: ['user_id'] },
  );
});
