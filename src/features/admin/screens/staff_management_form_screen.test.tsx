/*
 * Renders the staff form against a fake API and fake pickers, and checks what it shows, what it
 * refuses and what it sends. The open helper registers a controller, lets its start-up requests
 * finish, empties the recorded calls and only then renders the page, so api.calls afterwards holds
 * what the form caused. A record passed to open gives edit mode; no argument gives add mode. The
 * fakes are built anew before each test and the registry is emptied on both sides of it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';

import { overlays, registry, tr } from '../../../kit';
import { FakeDatePicker } from '../../../core/platform/testing/fake_date_picker';
import { FakeFilePicker } from '../../../core/platform/testing/fake_file_picker';
import { setConfigForTests } from '../../../core/config';
import { AppSnackbar } from '../../../core/widgets';
import { settle } from '../../../core/widgets/testing/overlay_fixture';
import { FakeApi, flush } from '../../hrm/testing/fake_api';
import { renderPage } from '../../hrm/testing/render_page';
import { StaffManagementController } from '../controllers/staff_management_controller';
import { StaffManagementFormScreen } from './staff_management_form_screen';

let api: FakeApi;
let error: jest.SpyInstance;
let files: FakeFilePicker;
let dates: FakeDatePicker;

/**
 * The department ids are numbers, but optionChoices turns them into text, so Science is selected
 * as "2". No entry matches "Sports", the department in RECORD; the edit test depends on that.
 */
const OPTIONS = { status: 1, data: { departments: [{ id: 2, name: 'Science' }, { id: 6, name: 'Languages' }], designations: [{ id: 'Teacher', name: 'Teacher' }] } };
const RECORD = { id: 6, name: 'Anita Rao', mobile: '9876510222', department: 'Sports', designation: 'Teacher', astatus: '1', joining_date: '2017-06-16' };

async function open(argument?: Record<string, unknown>) {
  // Queued before the controller is registered, because its start-up requests use them up: an
  // empty staff list first, then the choices for the dropdowns.
  api.answer({ body: { status: 1, data: [], has_more: false } }, { body: OPTIONS });
  registry.put(StaffManagementController, new StaffManagementController(api.asService()));
  await flush();
  api.calls.length = 0;
  // The wrapper hands in the fake pickers; rendered bare, the screen would fall back to the
  // platform pickers.
  const Page = () => <StaffManagementFormScreen ports={{ filePicker: files, datePicker: dates }} />;
  renderPage(Page, { route: '/admin/staff-management/form', argument });
  await settle();
}

const input = (id: string) => screen.getByTestId(`${id}-input`);
const save = async () => {
  fireEvent.press(screen.getByTestId('staff-form-save'));
  await settle();
  await flush();
};
/**
 * The "!" exists for the compiler only: with an unknown testID, find gives undefined and reading
 * its props throws.
 */
const pickerOf = (testID: string) => screen.UNSAFE_getAllByType(Picker).find((p) => p.props.testID === testID)!;

beforeEach(() => {
  setConfigForTests({ serverOrigin: 'https://school.test' });
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
  api = new FakeApi();
  files = new FakeFilePicker();
  dates = new FakeDatePicker();
  error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
  jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

test('add mode starts with experience 0, salary 0, Active and nothing chosen', async () => {
  await open();
  expect(screen.getByText('Add New Staff')).toBeTruthy();
  expect(input('staff-form-experience').props.value).toBe('0');
  expect(input('staff-form-salary').props.value).toBe('0');
  expect(pickerOf('staff-form-status').props.selectedValue).toBe('1');
  expect(pickerOf('staff-form-department').props.selectedValue).not.toBe('2');
  expect(screen.getByText('Select Date')).toBeTruthy();
  expect(screen.getByText('Create Staff')).toBeTruthy();
});

// Three blanks trim to nothing and fail like the mobile field, which still has its starting empty
// text. Validation ends the save before the controller is asked, hence no call.
test('name and mobile are required on their trimmed text; nothing is sent', async () => {
  await open();
  fireEvent.changeText(input('staff-form-name'), '   ');
  await save();
  expect(screen.getByText('Name is required')).toBeTruthy();
  expect(screen.getByText('Mobile is required')).toBeTruthy();
  expect(api.calls).toHaveLength(0);
});

test('edit mode: the JSON save sends the record id, the unmatched department as it was and the date as yyyy-MM-dd', async () => {
  await open(RECORD);
  expect(screen.getByText('Edit Staff')).toBeTruthy();
  expect(screen.getByText('16/6/2017')).toBeTruthy();
  // Queued before the press that asks for it. Months count from 0, so this is 5 March 2024: shown
  // as 5/3/2024 and sent as 2024-03-05.
  dates.dates.push(new Date(2024, 2, 5));
  fireEvent.press(screen.getByTestId('staff-form-joining-date'));
  await settle();
  expect(dates.dateRequests[0]).toMatchObject({ initial: new Date(2017, 5, 16), first: new Date(2000, 0, 1), last: new Date(2100, 0, 1) });
  expect(screen.getByText('5/3/2024')).toBeTruthy();
  await save();
  // The id arrives as the text "6" although the record holds a number.
  expect(api.sent('update_staff')[0]).toMatchObject({
    multipart: false,
    data: { action: 'update_staff', staff_id: '6', department: 'Sports', designation: 'Teacher', joining_date: '2024-03-05', name: 'Anita Rao' },
  });
});

test('a picked photo (gallery, quality 70) is sent as the multipart "photo" part', async () => {
  await open(RECORD);
  const photo = { uri: 'blob:x', name: 'me.jpg', mimeType: 'image/jpeg' };
  files.images.push(photo);
  fireEvent.press(screen.getByTestId('staff-form-photo'));
  await settle();
  expect(files.imageRequests).toEqual([{ source: 'gallery', quality: 70 }]);
  await save();
  expect(api.sent('update_staff')[0]).toMatchObject({ multipart: true, files: { photo } });
});

// Both ids make editStaffId return undefined, while the presence of a record still puts the form
// in edit mode.
test.each([
  ['no id', { ...RECORD, id: undefined }],
  ['an id that is no whole number', { ...RECORD, id: '6a' }],
])('edit mode with %s refuses to save instead of adding a second record', async (_name, record) => {
  await open(record);
  await save();
  expect(error).toHaveBeenCalledWith(tr('staff_record_has_no_id'));
  expect(api.calls).toHaveLength(0);
});

test('a refused save keeps the form with its values', async () => {
  await open(RECORD);
  // Status 0 makes the save fail, so the form does not go back and the typed name stays in its
  // input.
  api.answer({ body: { status: 0, message: 'You are not allowed to manage staff records' } });
  fireEvent.changeText(input('staff-form-name'), 'Anita R. Rao');
  await save();
  await waitFor(() => expect(error).toHaveBeenCalledWith('You are not allowed to manage staff records'));
  expect(input('staff-form-name').props.value).toBe('Anita R. Rao');
});
