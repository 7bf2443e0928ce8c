// Animated.FlatList and Animated.SectionList, loaded when first needed. In the web build,
// react-native-web's Animated imports both (and with them FlatList, SectionList and the
// virtualized list) although nothing the first page draws uses them; the bundler gives Animated
// the stand-ins below instead (see metro.config.js). Each draws the real component, with the same
// props and ref, once its module is in. Screens loaded on demand wait for that module (see
// animated_lists.web.ts), so there the stand-in draws the real list from its first render; one
// drawn before it is in draws nothing until then.
import { observer } from 'mobx-react-lite';
import { forwardRef, lazy, Suspense, useState, type ComponentType, type Ref } from 'react';

type ListProps = Record<string, unknown>;

interface AnimatedLists {
  FlatList: ComponentType<ListProps>;
  SectionList: ComponentType<ListProps>;
}

let lists: AnimatedLists | undefined;
let loading: Promise<AnimatedLists> | undefined;

/** Loads both lists unless they are in or loading; after a failure the next call loads anew. */
function loadLists(): Promise<AnimatedLists> {
  loading ??= Promise.all([
    import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
    import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  ]).then(
    ([flatList, sectionList]) => {
      lists = { FlatList: flatList.default, SectionList: sectionList.default };
      return lists;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export async function loadAnimatedLists(): Promise<void> {
  await loadLists();
}

/** A stand-in for one of the lists, drawing the real one once it is in. */
export function deferredAnimatedList(name: keyof AnimatedLists): ComponentType<ListProps> {
  const Pending = lazy(async () => ({ default: (await loadLists())[name] }));
  const Deferred = observer(forwardRef(function DeferredAnimatedList(props: ListProps, ref: Ref<unknown>) {
    // Chosen once per instance, so that the list is not mounted anew when the module comes in.
    const [Loaded] = useState(() => lists?.[name]);
    if (Loaded) return <Loaded {...props} ref={ref} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} ref={ref} />
      </Suspense>
    );
  }));
  Deferred.displayName = `Deferred${name}`;
  return Deferred;
}
