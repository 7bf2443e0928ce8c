// The client's HTTP side is a module of its own, loaded with the first request. When it cannot be
// loaded (in the browser: the chunk's fetch fails offline), requests fail as unreachable and a
// later request loads it again.
import { overlays, registry } from '../../kit';
import { jsonAnswer } from '../platform/testing/fake_http';
import { makeApi, useTestConfig } from './testing/service_fixtures';

let mockFailLoads = 0;
let mockLoads = 0;

jest.mock('./api_http', () => {
  mockLoads++;
  if (mockFailLoads > 0) {
    mockFailLoads--;
    throw new Error('chunk could not be fetched');
  }
  return jest.requireActual<object>('./api_http');
});

beforeEach(() => {
  useTestConfig();
  registry.reset();
  jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

test('an HTTP side that cannot be loaded fails the request as "No internet connection"; the next request loads it', async () => {
  mockFailLoads = 1;
  const { api, http } = await makeApi();
  http.answer(jsonAnswer(200, { status: 1 }));
  expect(await api.post('/x.php')).toBeUndefined();
  expect(overlays.snackbar).toHaveBeenCalledWith('Error', 'No internet connection', { position: 'bottom', durationMs: 3000 });
  expect(http.requests).toHaveLength(0);

  expect(await api.post('/x.php')).toEqual({ statusCode: 200, data: { status: 1 } });
  expect(mockLoads).toBe(2);
});

test('the silent uploads give undefined without a message', async () => {
  jest.resetModules();
  mockFailLoads = 1;
  const { api } = await makeApi();
  expect(await api.uploadXFile({ uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg' })).toBeUndefined();
  expect(overlays.snackbar).not.toHaveBeenCalled();
});
