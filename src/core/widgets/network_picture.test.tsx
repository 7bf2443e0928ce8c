/*
 * Renders the picture component and drives it through events fired on its image. The events stand
 * in for the network, so no download is needed. What is drawn is read from three test ids: the
 * placeholder, the picture and the ring around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { NetworkPicture } from './network_picture';

const fallback = <Text testID="placeholder">AB</Text>;
/**
 * The ring has its own test id, so a test can tell that the frame goes away together with the
 * picture.
 */
const ringed = (picture: React.ReactNode) => <View testID="ring">{picture}</View>;

function picture(uri: string | undefined, onError?: () => void) {
  return <NetworkPicture uri={uri} style={{ width: 40, height: 40 }} fallback={fallback} frame={ringed} onError={onError} testID="picture" />;
}

describe('NetworkPicture', () => {
  test.each([undefined, ''])('no address (%p): the placeholder, without the frame', (uri) => {
    render(picture(uri));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.queryByTestId('ring')).toBeNull();
  });

  test('a picture that fails to load gives way to the placeholder; a new address is tried again', () => {
    const onError = jest.fn();
    const view = render(picture('https://school.test/a.jpg', onError));
    expect(screen.getByTestId('ring')).toBeTruthy();
    expect(screen.getByTestId('picture').props.source).toEqual([{ uri: 'https://school.test/a.jpg' }]);

    // The error stores a.jpg as the failed address and then calls onError, so the next render
    // takes the placeholder branch.
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('ring')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);

    // The failed address is still a.jpg; b.jpg differs from it, so the picture is drawn without
    // any reset.
    view.rerender(picture('https://school.test/b.jpg', onError));
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByTestId('picture').props.source).toEqual([{ uri: 'https://school.test/b.jpg' }]);
  });

  test('a loaded picture reports its size', () => {
    const onLoad = jest.fn();
    render(<NetworkPicture uri="https://school.test/a.jpg" style={{}} fallback={fallback} onLoad={onLoad} testID="picture" />);
    fireEvent(screen.getByTestId('picture'), 'load', { nativeEvent: { source: { width: 1200, height: 800 } } });
    expect(onLoad).toHaveBeenCalledWith({ width: 1200, height: 800 });
  });
});
