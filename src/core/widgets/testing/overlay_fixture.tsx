// View tests of overlays: the kit's two overlay layers in a theme, and a way to let timers and
// promises run.
import { observer } from 'mobx-react-lite';
import { act, render } from '@testing-library/react-native';

import { OverlayHost, ThemeContext } from '../../../kit';
import { AppTheme } from '../../theme/app_theme';

export const OverlayLayers = observer(function OverlayLayers({ dark = false }: { dark?: boolean }) {
  return (
    <ThemeContext.Provider value={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <OverlayHost layer="modals" />
      <OverlayHost layer="snackbars" />
    </ThemeContext.Provider>
  );
});

export function renderOverlays(options: { dark?: boolean } = {}) {
  return render(<OverlayLayers dark={options.dark} />);
}

/** Runs `fn` inside act, then lets pending promises settle. */
export async function settle(fn?: () => unknown, advanceMs = 0): Promise<void> {
  await act(async () => {
    fn?.();
    if (advanceMs > 0) jest.advanceTimersByTime(advanceMs);
    await Promise.resolve();
  });
}
