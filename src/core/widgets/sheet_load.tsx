// What a sheet, a pop-up or a picker field shows of a list it loads on its own: a progress ring
// while the list loads, the failure state with Retry when its reply could not be read (never the
// list's empty text, which stands for an answer that says there is nothing), else the list itself.
// A list read before stays in place under a failure notice when a later load of it fails.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../kit';
import type { LoadState } from '../utils/load_state';
import { LoadFailureNotice, LoadFailureView } from './load_failure';
import { LoadingIndicator } from './loading_indicator';

export interface SheetLoadProps {
  load: LoadState;
  onRetry: () => void;
  /** "view" (the default) fills the sheet in place of its list; "notice" stands in place of one field. */
  variant?: 'view' | 'notice';
  /** Names the failure ("<testID>-failed") and the progress ring ("<testID>-loading") for tests. */
  testID: string;
  /** The list (or the field that picks from it), drawn once there is something read to show. */
  children: () => ReactNode;
}

export const SheetLoad = observer(function SheetLoad({ load, onRetry, variant = 'view', testID, children }: SheetLoadProps) {
  const text = tr('could_not_load_list');
  if (!load.hasContent) {
    if (load.failed) {
      return variant === 'view' ? (
        <LoadFailureView message={text} onRetry={onRetry} testID={`${testID}-failed`} />
      ) : (
        <LoadFailureNotice message={text} onRetry={onRetry} testID={`${testID}-failed`} />
      );
    }
    if (load.isLoading) {
      return variant === 'view' ? (
        <LoadingIndicator style={styles.fill} testID={`${testID}-loading`} />
      ) : (
        <LoadingIndicator size={28} style={styles.field} testID={`${testID}-loading`} />
      );
    }
  }
  if (!load.failed) return <>{children()}</>;
  return (
    <View style={variant === 'view' ? styles.fill : null}>
      <LoadFailureNotice message={tr('could_not_refresh')} onRetry={onRetry} style={styles.notice} testID={`${testID}-failed`} />
      {children()}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { minHeight: 52 },
  notice: { marginBottom: 8 },
});
