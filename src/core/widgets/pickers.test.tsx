/*
 * Checks the dropdown and the browser's date and time pickers through what they draw and answer.
 * The dropdown tests read the props handed to the underlying Picker and fire its change event by
 * hand. The date picker tests open a dialog inside settle, keep its promise, tap days or buttons,
 * and await the promise last, because it is the dialog's closing that answers it. The overlay
 * state is shared between tests, so it is reset before each picker test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import { Children } from 'react';

import { overlays, ThemeContext } from '../../kit';
import { platformDatePicker } from '../platform/date_picker.web';
import { AppTheme } from '../theme/app_theme';
import { AppDropdown, DROPDOWN_HINT_VALUE } from './app_dropdown';
import { renderOverlays, settle } from './testing/overlay_fixture';

/** The items a picker was given. */
function itemsOf(picker: { props: { children?: React.ReactNode } }): { label: string; value: string; enabled?: boolean }[] {
  // Children.toArray flattens nested lists and drops null and false children, so a hint that is
  // not drawn leaves no gap in the result.
  return Children.toArray(picker.props.children).map((child) => (child as React.ReactElement<{ label: string; value: string; enabled?: boolean }>).props);
}

/**
 * Values are strings, and neither is "99", which the first test uses as a choice that no item has.
 */
const departments = [
  { value: '3', label: 'Science' },
  { value: '7', label: 'Accounts' },
];

describe('AppDropdown', () => {
  test('shows the chosen value only when an item has it; otherwise the hint, which cannot be chosen', () => {
    const onChanged = jest.fn();
    const { rerender } = render(
      <ThemeContext.Provider value={AppTheme.lightTheme}>
        <AppDropdown testID="dept" items={departments} selectedValue="99" hint="Department" onChanged={onChanged} />
      </ThemeContext.Provider>,
    );
    const picker = screen.UNSAFE_getByType(Picker);
    // "99" matches neither "3" nor "7", so the picker stands on the hint instead of a value it has
    // no item for.
    expect(picker.props.selectedValue).toBe(DROPDOWN_HINT_VALUE);
    const items = itemsOf(picker);
    expect(items.map((i) => i.label)).toEqual(['Department', 'Science', 'Accounts']);
    expect(items[0]!.enabled).toBe(false);

    // A picker may still report the hint's value; it must not reach the caller as if it were a
    // department.
    fireEvent(picker, 'valueChange', DROPDOWN_HINT_VALUE, 0);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent(picker, 'valueChange', '7', 2);
    expect(onChanged).toHaveBeenCalledWith('7');

    rerender(
      <ThemeContext.Provider value={AppTheme.lightTheme}>
        <AppDropdown testID="dept" items={departments} selectedValue="7" hint="Department" onChanged={onChanged} />
      </ThemeContext.Provider>,
    );
    expect(screen.UNSAFE_getByType(Picker).props.selectedValue).toBe('7');
    // With "7" matched the hint item is gone, so the list holds just the two departments.
    expect(itemsOf(screen.UNSAFE_getByType(Picker)).map((i) => i.label)).toEqual(['Science', 'Accounts']);
  });

  test('an item with the empty value (an "All" entry) can be chosen', () => {
    const onChanged = jest.fn();
    render(
      <ThemeContext.Provider value={AppTheme.lightTheme}>
        <AppDropdown items={[{ value: '', label: 'All Categorys' }, ...departments]} selectedValue="" onChanged={onChanged} />
      </ThemeContext.Provider>,
    );
    // Matching goes by the items, not by whether the value is truthy: an empty string that an item
    // carries counts as chosen.
    expect(screen.UNSAFE_getByType(Picker).props.selectedValue).toBe('');
  });
});

describe('the browser date picker', () => {
  // Fake timers are installed before the reset, and a dialog left open by an earlier test must not
  // show up in the next one.
  beforeEach(() => {
    jest.useFakeTimers();
    overlays.reset();
  });
  afterEach(() => jest.useRealTimers());

  // Months count from 0, so the allowed range runs from 1 January 2024 to 20 March 2025.
  const first = new Date(2024, 0, 1);
  const last = new Date(2025, 2, 20);

  test('opens on the initial day; a tapped day and OK give that day at midnight', async () => {
    renderOverlays();
    let picked!: Promise<Date | null>;
    await settle(() => {
      // The promise is kept rather than awaited here: it settles only after a later press. The
      // 15:30 is there to show that the time of day is dropped from the answer.
      picked = platformDatePicker.pickDate({ initial: new Date(2025, 2, 5, 15, 30), first, last });
    });
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('Wed, Mar 5');
    await settle(() => fireEvent.press(screen.getByTestId('date-picker-calendar.day_2025-03-10')));
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('Mon, Mar 10');
    await settle(() => fireEvent.press(screen.getByTestId('date-picker-ok')));
    await expect(picked).resolves.toEqual(new Date(2025, 2, 10));
  });

  test('days after the last one cannot be tapped; an initial day outside the range is moved into it', async () => {
    renderOverlays();
    let picked!: Promise<Date | null>;
    await settle(() => {
      // 1 June 2025 lies after the last day, so the dialog opens on 20 March 2025 instead.
      picked = platformDatePicker.pickDate({ initial: new Date(2025, 5, 1), first, last });
    });
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('Thu, Mar 20');
    expect(screen.getByTestId('date-picker-calendar.day_2025-03-21')).toBeDisabled();
    // The press on the disabled day changes nothing, so OK still answers the 20th.
    await settle(() => fireEvent.press(screen.getByTestId('date-picker-calendar.day_2025-03-21')));
    await settle(() => fireEvent.press(screen.getByTestId('date-picker-ok')));
    await expect(picked).resolves.toEqual(new Date(2025, 2, 20));
  });

  test('the year choice jumps to the same month of that year', async () => {
    renderOverlays();
    await settle(() => {
      // The answer is not needed, so the dialog is left open; the reset before the next test
      // clears it.
      void platformDatePicker.pickDate({ initial: new Date(2025, 1, 14), first, last });
    });
    // The lookup by type throws when several match, so the year choice has to be the dialog's one
    // Picker. Going from February 2025 to 2024 shows February 2024, still inside the range.
    await settle(() => fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', '2024', 0));
    expect(screen.getByTestId('date-picker-calendar.day_2024-02-14')).toBeTruthy();
  });

  test('"Cancel" and a tap outside give null', async () => {
    renderOverlays();
    let picked!: Promise<Date | null>;
    await settle(() => {
      picked = platformDatePicker.pickDate({ initial: new Date(2025, 2, 5), first, last });
    });
    await settle(() => fireEvent.press(screen.getByTestId('date-picker-cancel')));
    await expect(picked).resolves.toBeNull();
    // A second dialog is opened because the first one ended with Cancel; its promise replaces the
    // settled one.
    await settle(() => {
      picked = platformDatePicker.pickDate({ initial: new Date(2025, 2, 5), first, last });
    });
    await settle(() => fireEvent.press(screen.getByLabelText('Dismiss')));
    await expect(picked).resolves.toBeNull();
  });

  test('a range is its first and last tapped day; a tap before the start starts again', async () => {
    renderOverlays();
    let picked!: Promise<{ start: Date; end: Date } | null>;
    await settle(() => {
      picked = platformDatePicker.pickDateRange({ first, last, initial: { start: new Date(2025, 2, 1), end: new Date(2025, 2, 2) } });
    });
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('Mar 1 – Mar 2');
    // The day's test id has two digits, so 4 becomes "04".
    const day = (d: number) => screen.getByTestId(`date-picker-calendar.day_2025-03-${String(d).padStart(2, '0')}`);
    // The initial range is complete, so tapping the 10th begins a new one. The 4th comes before
    // that start and becomes the start itself; the 12th then closes the range as 4 to 12 March.
    await settle(() => fireEvent.press(day(10)));
    await settle(() => fireEvent.press(day(4)));
    await settle(() => fireEvent.press(day(12)));
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('Mar 4 – Mar 12');
    await settle(() => fireEvent.press(screen.getByTestId('date-picker-ok')));
    await expect(picked).resolves.toEqual({ start: new Date(2025, 2, 4), end: new Date(2025, 2, 12) });
  });

  test('a range with only its first day is a one-day range', async () => {
    renderOverlays();
    let picked!: Promise<{ start: Date; end: Date } | null>;
    await settle(() => {
      picked = platformDatePicker.pickDateRange({ first, last });
    });
    // No initial range is given, so there is nothing to answer until a first day is tapped.
    expect(screen.getByTestId('date-picker-ok')).toBeDisabled();
    await settle(() => fireEvent.press(screen.getByTestId('date-picker-calendar.day_2025-03-06')));
    await settle(() => fireEvent.press(screen.getByTestId('date-picker-ok')));
    // With no second tap the start also serves as the end.
    await expect(picked).resolves.toEqual({ start: new Date(2025, 2, 6), end: new Date(2025, 2, 6) });
  });

  test('a time is picked as hour, minute and AM/PM and answered on the 24-hour clock', async () => {
    renderOverlays();
    let picked!: Promise<{ hour: number; minute: number } | null>;
    await settle(() => {
      picked = platformDatePicker.pickTime({ initial: { hour: 9, minute: 0 } });
    });
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('9:00 AM');
    // The three pickers come in drawing order: hour, minute, then AM/PM.
    const [hour, minute, half] = screen.UNSAFE_getAllByType(Picker);
    // 12 is the edge case of the 12-hour clock: the half stays AM, so this is just after midnight,
    // not noon.
    await settle(() => fireEvent(hour!, 'valueChange', '12', 11));
    // The minute's value is the plain "5"; the zero in "12:05" is added for display.
    await settle(() => fireEvent(minute!, 'valueChange', '5', 5));
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('12:05 AM');
    await settle(() => fireEvent(half!, 'valueChange', 'PM', 1));
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('12:05 PM');
    await settle(() => fireEvent.press(screen.getByTestId('date-picker-ok')));
    // 12 PM is hour 12: adding 12 to every PM hour would give 24.
    await expect(picked).resolves.toEqual({ hour: 12, minute: 5 });
  });
});
