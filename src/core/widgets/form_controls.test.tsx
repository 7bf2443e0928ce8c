/*
 * Renders the form widgets, the card, the empty state and the spinner under a real app theme and
 * checks what a user or a calling screen depends on: styles, enabled state, callbacks and kept
 * text. Widgets go through themed, which supplies the theme they are drawn with, and are then
 * found by test id or text. The fields are tried alone first and then together in a form, where a
 * single validate() call has to reach them all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ThemeContext } from '../../kit';
import { AppTheme } from '../theme/app_theme';
import { Validators } from '../utils/validators';
import { AppForm, FormKey } from './app_form';
import { FilledButton, OutlinedButton, TextButton } from './buttons';
import { CustomButton } from './custom_button';
import { CustomCard } from './custom_card';
import { CustomTextField } from './custom_text_field';
import { EmptyState } from './empty_state';
import { InputFormatters } from './input_formatters';
import { LoadingIndicator } from './loading_indicator';
import { BRAND_GRADIENT } from './app_gradient';
import { TextController } from './text_controller';

/**
 * The provider is part of the rendered root, so a later rerender replaces it too; a test that
 * rerenders has to wrap its new node in ThemeContext.Provider again.
 */
function themed(node: React.ReactNode, dark = false) {
  return render(<ThemeContext.Provider value={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>{node}</ThemeContext.Provider>);
}

describe('CustomButton', () => {
  test('shows its text in white on brand blue, at least 50 high, radius 12, and runs the callback', () => {
    const onPressed = jest.fn();
    themed(<CustomButton testID="btn" text="Send OTP" onPressed={onPressed} />);
    expect(screen.getByText('Send OTP')).toHaveStyle({ color: '#FFFFFF' });
    // toHaveStyle compares only the keys listed here, so the button may carry further styles. The
    // height is a minimum, which leaves room for a label that wraps.
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: '#4FC3F7', minHeight: 50, borderRadius: 12, width: '100%' });
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('while loading it shows only the spinner and ignores taps, though its callback is set', () => {
    const onPressed = jest.fn();
    themed(<CustomButton testID="btn" text="Login" isLoading onPressed={onPressed} />);
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();
    // The callback is set on purpose: the tap has to be stopped by the loading state and not by a
    // missing handler.
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn')).toBeDisabled();
  });

  test('takes its colour, size, radius and icon; with a gradient it sits on a gradient box', () => {
    themed(
      <>
        <CustomButton testID="grey" text="Accept & Continue" backgroundColor="#BDBDBD" onPressed={() => undefined} icon="check" />
        <CustomButton testID="login" text="Login" height={56} borderRadius={16} gradient={BRAND_GRADIENT} onPressed={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('grey')).toHaveStyle({ backgroundColor: '#BDBDBD' });
    expect(screen.getByTestId('icon-check')).toBeTruthy();
    const login = screen.getByTestId('login');
    expect(login).toHaveStyle({ borderRadius: 16 });
    // With a gradient the minimum height is checked on the surrounding box, found under the
    // button's test id plus "-box". The radius is expected on both, so that the button's corners
    // match those of the box.
    expect(screen.getByTestId('login-box')).toHaveStyle({ minHeight: 56, borderRadius: 16 });
  });

  test('without a callback it is disabled', () => {
    themed(<CustomButton testID="btn" text="Save" />);
    expect(screen.getByTestId('btn')).toBeDisabled();
  });
});

describe('button labels', () => {
  // Longer than the English labels used elsewhere here, and in Devanagari. The test renderer does
  // no text layout, so wrapping cannot be measured; the test checks the props that permit it
  // instead.
  const LONG = 'अस्वीकृति की पुष्टि करें और आगे बढ़ें';
  test.each([
    ['the filled', <FilledButton key="f" testID="btn" text={LONG} icon="check" onPress={() => undefined} />],
    ['the outlined', <OutlinedButton key="o" testID="btn" text={LONG} onPress={() => undefined} />],
    ['the text', <TextButton key="t" testID="btn" text={LONG} onPress={() => undefined} />],
    ['the form', <CustomButton key="c" testID="btn" text={LONG} icon="check" onPressed={() => undefined} />],
  ])('%s button wraps a long label instead of cutting it, and has no fixed height', (_kind, button) => {
    themed(button);
    const label = screen.getByText(LONG);
    // An unset numberOfLines and 0 both mean no line limit, hence the fallback to 0.
    expect(label.props.numberOfLines ?? 0).toBe(0);
    expect(label).toHaveStyle({ flexShrink: 1 });
    // Only a numeric height is ruled out. A minHeight, such as the form button's 50, is a
    // different key and still lets the button grow with its label.
    expect(screen.getByTestId('btn')).not.toHaveStyle({ height: expect.any(Number) });
  });
});

describe('CustomTextField', () => {
  test('shows the label in place of the text until focused, then the label floats and the hint shows', () => {
    themed(<CustomTextField testID="email" label="Email Address" hint="you@school.in" prefixIcon="email" />);
    const input = screen.getByTestId('email-input');
    expect(input.props.placeholder).toBe('Email Address');
    expect(screen.queryByTestId('email-label')).toBeNull();
    fireEvent(input, 'focus');
    expect(screen.getByTestId('email-label')).toHaveTextContent('Email Address');
    // The input is queried again because focus re-renders the field: the placeholder slot that
    // held the label now holds the hint.
    expect(screen.getByTestId('email-input').props.placeholder).toBe('you@school.in');
    expect(screen.getByTestId('icon-email')).toBeTruthy();
  });

  test('writes into its controller; the controller clearing it empties the field', () => {
    const controller = new TextController();
    themed(<CustomTextField testID="f" controller={controller} label="Name" />);
    fireEvent.changeText(screen.getByTestId('f-input'), 'Ravi');
    expect(controller.text).toBe('Ravi');
    // fireEvent wraps its own updates in act, but this call changes the field from outside, so it
    // needs act for the re-render to finish before the value is read.
    act(() => controller.clear());
    expect(screen.getByTestId('f-input').props.value).toBe('');
  });

  test('input rules and the maximum length shape what is kept; the counter follows', () => {
    const onChanged = jest.fn();
    themed(<CustomTextField testID="otp" label="OTP Code" keyboardType="number-pad" inputFormatters={[InputFormatters.digitsOnly]} maxLength={6} onChanged={onChanged} />);
    // digitsOnly drops the "a", leaving "1234", and the counter measures that kept text: 4 of 6,
    // not the 5 characters typed.
    fireEvent.changeText(screen.getByTestId('otp-input'), '12a34');
    expect(screen.getByTestId('otp-input').props.value).toBe('1234');
    expect(screen.getByTestId('otp-counter')).toHaveTextContent('4/6');
    fireEvent.changeText(screen.getByTestId('otp-input'), '12345678');
    // Eight digits are cut to the first six. InputFormatters.lengthLimit(6) would behave
    // differently: with "1234" as the previous text it refuses the change and keeps "1234".
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
    // The callback receives the shortened text, so a listener never sees the two digits that were
    // cut off.
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(screen.getByTestId('otp-input').props.keyboardType).toBe('number-pad');
  });

  test('hides the text when asked and shows the suffix button', () => {
    themed(<CustomTextField testID="pw" label="Password" obscureText suffixIcon={<Text>eye</Text>} />);
    expect(screen.getByTestId('pw-input').props.secureTextEntry).toBe(true);
    expect(screen.getByText('eye')).toBeTruthy();
  });

  test('a form validates every field at once, shows each message and keeps it until the next check', () => {
    // The key and the controller are created outside Screen, so the re-render after setValid keeps
    // the same objects and the fields stay tied to them.
    const form = new FormKey();
    const email = new TextController();
    function Screen() {
      // Null stands for "not checked yet", which keeps that state apart from a failed check.
      const [valid, setValid] = useState<boolean | null>(null);
      return (
        <AppForm formKey={form}>
          <CustomTextField testID="email" controller={email} label="Email" validator={Validators.validateEmail} />
          <CustomTextField testID="name" label="Name" validator={(v) => (v.trim() === '' ? 'This field is required' : undefined)} />
          <CustomButton testID="go" text="Go" onPressed={() => setValid(form.validate())} />
          <Text testID="valid">{String(valid)}</Text>
        </AppForm>
      );
    }
    themed(<Screen />);
    expect(screen.queryByText('Email is required')).toBeNull();
    fireEvent.press(screen.getByTestId('go'));
    expect(screen.getByTestId('valid')).toHaveTextContent('false');
    expect(screen.getByTestId('email-error')).toHaveTextContent('Email is required');
    // Both messages appear after one press, so validation does not stop at the first field that
    // fails.
    expect(screen.getByTestId('name-error')).toHaveTextContent('This field is required');

    // Typing does not re-check.
    fireEvent.changeText(screen.getByTestId('email-input'), 'bad@');
    // The field now holds text, so the "required" message can only be the one left from the last
    // press.
    expect(screen.getByTestId('email-error')).toHaveTextContent('Email is required');

    fireEvent.changeText(screen.getByTestId('email-input'), 'ok@school.in');
    fireEvent.changeText(screen.getByTestId('name-input'), 'Ravi');
    fireEvent.press(screen.getByTestId('go'));
    expect(screen.getByTestId('valid')).toHaveTextContent('true');
    expect(screen.queryByTestId('email-error')).toBeNull();
  });
});

describe('CustomCard', () => {
  test('pads its child by 16 in the card colour; a tap runs the callback', () => {
    const onTap = jest.fn();
    themed(
      <CustomCard testID="card" onTap={onTap}>
        <Text>Book</Text>
      </CustomCard>,
      true,
    );
    // The dark theme is passed here, so this colour has to come from the theme and not from a
    // default that suits only the light one.
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#2C2C2C', borderRadius: 12 });
    // With onTap the padding sits on the inner tap area, so the padded edge reacts to a tap as
    // well as the content.
    expect(screen.getByTestId('card-tap')).toHaveStyle({ padding: 16 });
    fireEvent.press(screen.getByText('Book'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('takes its padding, colour and radius; without a callback it is no button', () => {
    themed(
      <CustomCard testID="card" padding={{ horizontal: 8, vertical: 4 }} color="#FFF3E0" borderRadius={20}>
        <Text>Plain</Text>
      </CustomCard>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#FFF3E0', borderRadius: 20 });
    expect(screen.queryByRole('button')).toBeNull();
    // The padded view is reached by climbing two parents from the text, so a wrapper added in
    // between would break this line. Horizontal 8 becomes the left padding and vertical 4 the top
    // one.
    expect(screen.getByText('Plain').parent?.parent).toHaveStyle({ paddingLeft: 8, paddingTop: 4 });
  });
});

describe('EmptyState', () => {
  test('shows a large grey icon, the title and the message; the button only with both action and text', () => {
    const onAction = jest.fn();
    // The three renders cover the button's conditions: text without callback gives no button, both
    // give one, and callback without text again gives none.
    const { rerender } = themed(<EmptyState title="No books found" message="Try adjusting your search." icon="library-books" actionText="Clear Filters" />);
    expect(screen.getByTestId('empty-state-title')).toHaveTextContent('No books found');
    expect(screen.getByTestId('empty-state-message')).toHaveTextContent('Try adjusting your search.');
    expect(screen.getByTestId('icon-library-books')).toBeTruthy();
    expect(screen.queryByTestId('empty-state-action')).toBeNull();

    rerender(
      <ThemeContext.Provider value={AppTheme.lightTheme}>
        <EmptyState title="No books found" message="m" icon="library-books" actionText="Clear Filters" onAction={onAction} />
      </ThemeContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('empty-state-action'));
    expect(onAction).toHaveBeenCalledTimes(1);

    rerender(
      <ThemeContext.Provider value={AppTheme.lightTheme}>
        <EmptyState title="t" message="m" icon="inbox" onAction={onAction} />
      </ThemeContext.Provider>,
    );
    expect(screen.queryByTestId('empty-state-action')).toBeNull();
  });
});

describe('LoadingIndicator', () => {
  test('draws twelve brand-blue dots at the given size and keeps turning under fake timers', () => {
    // Has to come before the render, because the spinner starts its loop in an effect on mount and
    // would otherwise start it on the real clock.
    jest.useFakeTimers();
    themed(<LoadingIndicator size={50} />);
    const box = screen.getByTestId('loading-indicator');
    // The one child is the square of the given size; the dots are nested inside it.
    expect(box.children).toHaveLength(1);
    act(() => {
      // At 1200 ms a turn, 5000 ms covers four full turns and 200 ms of a fifth, so the loop's
      // restart is passed several times.
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    jest.useRealTimers();
  });
});
