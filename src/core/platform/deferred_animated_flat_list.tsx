// What react-native-web's Animated gets for its FlatList in the web build (see deferred_animated_lists.tsx).
import { deferredAnimatedList } from './deferred_animated_lists';

export default deferredAnimatedList('FlatList');
