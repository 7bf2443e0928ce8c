// Animated.FlatList and Animated.SectionList, loaded when first needed. In the web build,
// react-native-web's Animated imports both (and with them FlatList, SectionList and the
// virtualized list) although nothing the first page draws uses them; the bundler gives Animated
// the stand-ins below instead (see metro.config.js). Each draws the real component, with the same
// props and ref, once its module is in. Screens loaded on demand wait for that module (see
// animated_lists.web.ts), so there the stand-in draws the real list from its first render; one
// drawn before it is in draws nothing until then, and the kit's failure view with Retry in the
// list's place when it cannot be loaded.
import { observer } from 'mobx-react-lite';
import { forwardRef, type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// From the kit's modules themselves, not its index: react-native-web's Animated loads this module
// while react-native, and so the kit's index, are still being evaluated.
import { onDemand } from '../../kit/on_demand';
import { OnDemandView } from '../../kit/on_demand_view';

type ListProps = Record<string, unknown>;

const flatList = onDemand(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
const sectionList = onDemand(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
const modules = { FlatList: flatList, SectionList: sectionList };

/** Loads both lists unless they are in or loading; after a failure the next call loads anew. */
export async function loadAnimatedLists(): Promise<void> {
  await Promise.all([flatList.load(), sectionList.load()]);
}

/** A stand-in for one of the lists, drawing the real one once it is in. */
export function deferredAnimatedList(name: keyof typeof modules): ComponentType<ListProps> {
  const loader = modules[name];
  const Deferred = observer(forwardRef(function DeferredAnimatedList(props: ListProps, ref: Ref<unknown>) {
    return (
      <OnDemandView
        loader={loader}
        name={`Animated ${name}`}
        id="list-load"
        style={props.style as StyleProp<ViewStyle>}
        placeholder={null}
        render={({ default: List }) => <List {...props} ref={ref} />}
      />
    );
  }));
  Deferred.displayName = `Deferred${name}`;
  return Deferred;
}
