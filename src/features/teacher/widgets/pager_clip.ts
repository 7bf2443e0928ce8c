// The pager's own box clips its pages. On the phone its hidden overflow is enough.
import type { ViewStyle } from 'react-native';

export const PAGER_CLIP: ViewStyle = {};
