/*
 * Pins down how one JSON object of a reply becomes a record, and which values are refused instead
 * of replaced. Most cases build an object with just the keys under test, so the other fields take
 * their defaults or stay absent. Whole numbers fall back quietly while texts of the wrong kind
 * throw, and the tables keep these two policies apart.
 */
import { DepartmentModel, readRecords, StaffModel, UnreadableRecordError, VisitorModel } from './visitor_model';

const visitor = (json: Record<string, unknown>) => VisitorModel.fromJson(json);

describe('VisitorModel', () => {
  // Nothing is rounded: "12.0" fails the digits-only pattern and 5.5 fails the integer check, so
  // both give the fallback 0, not 12 or 5.
  test.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['12.0', 0],
    [5.5, 0],
    ['twelve', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('"id" %p reads as %p', (value, id) => {
    expect(visitor({ id: value }).id).toBe(id);
  });

  // The fallback is 1, yet a sent 0 stays 0: the default replaces unreadable values, not falsy
  // ones.
  test.each([
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['many', 1],
    ['3', 3],
    [2, 2],
    [0, 0],
  ])('"total_persons" %p reads as %p', (value, persons) => {
    expect(visitor({ total_persons: value }).totalPersons).toBe(persons);
  });

  test('a photo is its address as sent; an empty text is no photo', () => {
    expect(visitor({ visitor_photo: '' }).visitorPhoto).toBeUndefined();
    expect(visitor({ visitor_photo: null }).visitorPhoto).toBeUndefined();
    expect(visitor({ visitor_photo: 'http://host/assets/uploads/visitors/a b.jpg' }).visitorPhoto).toBe(
      'http://host/assets/uploads/visitors/a b.jpg',
    );
  });

  // Presence picks the key, not content: an empty `gate_pass_numbers` still hides "12,13", while
  // null lets the older key through. Choosing by truthiness would break the second row.
  test.each([
    [{ gate_pass_numbers: null, gate_passes: '12,13' }, '12,13'],
    [{ gate_pass_numbers: '', gate_passes: '12,13' }, ''],
    [{ gate_pass_numbers: '7', gate_passes: '12' }, '7'],
    [{ gate_passes: '12' }, '12'],
    [{}, undefined],
  ])('gate passes from %p read as %p', (json, passes) => {
    expect(visitor(json).gatePassNumbers).toBe(passes);
  });

  // Optional texts are as strict as defaulted ones, and a number is not converted even where its
  // digits would make a usable text.
  test.each([
    ['mobile', 9876500000],
    ['visitor_name', ['A']],
    ['entry_date', { day: 1 }],
    ['gate_pass_numbers', 12],
    ['remarks', false],
  ])('"%s" that is no text makes the record unreadable', (key, value) => {
    expect(() => visitor({ [key]: value })).toThrow(UnreadableRecordError);
  });

  test('missing texts take their defaults; optional texts stay absent; dates stay as sent', () => {
    const read = visitor({ entry_date: 'yesterday', status: '3' });
    expect(read).toMatchObject({ visitorName: '', mobile: '', purposeLabel: '', statusLabel: '', status: 3, visitingPurpose: 0 });
    expect(read.address).toBeUndefined();
    expect(read.meetingPersonName).toBeUndefined();
    expect(read.entryDate).toBe('yesterday');
  });
});

describe('StaffModel and DepartmentModel', () => {
  // A JSON true is neither text nor number, so it reads as 0 and counts as absent.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['yes', false],
    [true, false],
    [undefined, false],
  ])('"is_present" %p is present: %p', (value, present) => {
    expect(StaffModel.fromJson({ is_present: value }).isPresent).toBe(present);
  });

  test('fields and their defaults', () => {
    expect(StaffModel.fromJson({ id: '4', name: 'Anita', department_name: 'Accounts', department_id: 2 })).toMatchObject({
      id: 4,
      name: 'Anita',
      departmentName: 'Accounts',
      departmentId: 2,
    });
    expect(DepartmentModel.fromJson({})).toMatchObject({ id: 0, departmentName: '' });
    expect(() => DepartmentModel.fromJson({ department_name: 3 })).toThrow(UnreadableRecordError);
  });

  test('a list of records: missing is empty, anything but a list of objects is refused', () => {
    expect(readRecords(undefined, DepartmentModel.fromJson, 'departments')).toEqual([]);
    // `fromJson` can be handed over unbound because it names its class instead of using `this`.
    expect(readRecords([{ id: 1 }], DepartmentModel.fromJson, 'departments')[0]?.id).toBe(1);
    expect(() => readRecords({ id: 1 }, DepartmentModel.fromJson, 'departments')).toThrow(UnreadableRecordError);
    // The list itself passes here; its element 1 is refused, and one such element costs the whole
    // list.
    expect(() => readRecords([1], DepartmentModel.fromJson, 'departments')).toThrow(UnreadableRecordError);
  });
});
