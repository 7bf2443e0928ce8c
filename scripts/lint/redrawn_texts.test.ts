// The lint rule that keeps every text redrawn on a language switch: which views and lookups it
// refuses, and how it declares a view through observer(...).
import { RuleTester, type Rule } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

const { rules } = require('./redrawn_texts') as { rules: Record<string, Rule.RuleModule> };
const rule = rules['redrawn-texts']!;

RuleTester.describe = describe;
RuleTester.it = test;
RuleTester.itOnly = test.only;

const tester = new RuleTester({
  languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const IMPORTS = "import { observer } from 'mobx-react-lite';\nimport { tr } from './kit';\n";

tester.run('redrawn-texts', rule, {
  valid: [
    // An observer view looks its texts up as it draws, also through its rows' map.
    `${IMPORTS}export const Card = observer(function Card({ keys }: { keys: string[] }) {
      return <View>{keys.map((key) => <Text key={key}>{tr(key)}</Text>)}</View>;
    });`,
    // Wrapped around forwardRef, and generic behind a cast.
    `${IMPORTS}const Field = observer(forwardRef(function Field(props, ref) { return <Text ref={ref}>{tr('name')}</Text>; }));`,
    `${IMPORTS}const List = observer(function List<T>(props: { items: T[] }) { return <Text>{tr('list')}</Text>; }) as <T>(p: { items: T[] }) => JSX.Element;`,
    // Helpers called while a view draws, event handlers, snackbars and sheets opened by an event.
    `${IMPORTS}function label(key: string) { return tr(key); }
    const Button = observer(function Button() {
      const [done, setDone] = useState(false);
      return <Pressable onPress={() => { setDone(true); overlays.snackbar(tr('saved'), ''); }}><Text>{label('save')}</Text></Pressable>;
    });`,
    // A callback made in a hook's initialiser runs at an event, not at once.
    `${IMPORTS}const Page = observer(function Page() {
      const [capture] = useState(() => new Capture({ failed: () => overlays.snackbar('', tr('camera_error')) }));
      return <View />;
    });`,
    // A controller's getter reads the locale whenever a view reads it; a stream's callback stores nothing at once.
    `import { tr } from './kit';
    class Watch {
      get title() { return tr('title'); }
      start() { this.stop = this.location.watch((error) => this.snackbar(tr('failed'))); }
    }`,
    // A render callback that only draws an observer row.
    `${IMPORTS}const Rows = observer(function Rows({ items }) { return <FlatList data={items} renderItem={({ item }) => <Row item={item} />} />; });`,
    // Lower-case helpers that return elements are no views.
    `function renderIcon(name: string) { return <Icon name={name} />; }`,
  ],
  invalid: [
    {
      code: `${IMPORTS}function Title() {\n  return <Text>{tr('dashboard')}</Text>;\n}`,
      output: `${IMPORTS}const Title = observer(function Title() {\n  return <Text>{tr('dashboard')}</Text>;\n});`,
      errors: [{ messageId: 'notObserver' }],
    },
    {
      // The import is added where the file has none.
      code: `import { tr } from './kit';\nexport function Front({ side }: { side: string }) { return <Text>{side}</Text>; }`,
      output: `import { observer } from 'mobx-react-lite';\nimport { tr } from './kit';\nexport const Front = observer(function Front({ side }: { side: string }) { return <Text>{side}</Text>; });`,
      errors: [{ messageId: 'notObserver' }],
    },
    {
      // A memo view keeps its texts while its props stay.
      code: `${IMPORTS}export const VisitorCard = memo(function VisitorCard() { return <Text>{tr('visitor')}</Text>; });`,
      output: `${IMPORTS}export const VisitorCard = observer(function VisitorCard() { return <Text>{tr('visitor')}</Text>; });`,
      errors: [{ messageId: 'notObserver' }],
    },
    {
      code: `${IMPORTS}const Avatar = ({ name }: { name: string }) => <Text>{name}</Text>;`,
      output: `${IMPORTS}const Avatar = observer(function Avatar({ name }: { name: string }) {\n  return <Text>{name}</Text>;\n});`,
      errors: [{ messageId: 'notObserver' }],
    },
    {
      // A generic view is reported without a fix: observer(...) would drop its type parameters.
      code: `${IMPORTS}function Menu<T extends string>(props: { entries: T[] }) { return <View />; }`,
      output: null,
      errors: [{ messageId: 'notObserver' }],
    },
    {
      code: `${IMPORTS}const TITLES = [tr('home'), tr('bus')];`,
      errors: [{ messageId: 'moduleScope' }, { messageId: 'moduleScope' }],
    },
    {
      code: `${IMPORTS}const Page = observer(function Page({ argument }) {
        const [title] = useState(() => titleOf(argument, tr('policy')));
        const heading = useMemo(() => tr('heading'), []);
        const row = useCallback(({ item }) => <Text>{tr(item.key)}</Text>, []);
        const [name, setName] = useState('');
        const chosen = () => setName(tr('user'));
        return <Text onPress={chosen}>{title}{heading}{name}</Text>;
      });`,
      errors: [
        { messageId: 'keptByHook', data: { hook: 'useState' } },
        { messageId: 'keptByHook', data: { hook: 'useMemo' } },
        { messageId: 'keptByHook', data: { hook: 'useCallback' } },
        { messageId: 'storedText' },
      ],
    },
    {
      code: `import { tr } from './kit';
      class Camera {
        label = tr('camera');
        constructor() { this.address = tr('fetching_address'); }
        load() { runInAction(() => { this.errors = KEYS.map((key) => tr(key)); }); }
      }`,
      errors: [{ messageId: 'storedText' }, { messageId: 'storedText' }, { messageId: 'storedText' }],
    },
    {
      // A list calls its render callback while it draws itself, not while the page does.
      code: `${IMPORTS}const Page = observer(function Page({ items }) {
        const renderRow = ({ item }) => <Text>{tr(item.key)}</Text>;
        return <View><FlatList data={items} renderItem={({ item }) => <Text>{tr('row')}</Text>} /><FlatList data={items} renderItem={renderRow} /></View>;
      });`,
      errors: [{ messageId: 'renderCallback' }, { messageId: 'renderCallback' }],
    },
    {
      code: `import { tr } from './kit';\nclass Boundary extends Component { render() { return <Text>{tr('failed')}</Text>; } }`,
      errors: [{ messageId: 'classRender' }],
    },
  ],
});
