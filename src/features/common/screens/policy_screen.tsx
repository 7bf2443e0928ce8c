// One policy text the server keeps (terms and conditions, privacy policy), opened with its type
// and title.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { registry, tr, useAppTheme, useRouteArgument } from '../../../kit';
import { policyArgs } from '../../../core/routes/route_arguments';
import { ApiService } from '../../../core/services/api_service';
import { argb, PRIMARY } from '../../../core/theme/colors';
import { loadPolicy, type PolicyBlock } from '../models/policy_document';
import { LoadingView } from '../widgets/loading_view';
import { PageAppBar } from '../widgets/page_app_bar';
import { typeStyle } from '../widgets/type_style';

/**
 * Chooses the look from the block's type. Only "heading" and "bullet" are named, so any other type
 * is drawn as a plain paragraph and its text is still shown.
 */
const Block = observer(function Block({ block }: { block: PolicyBlock }) {
  const theme = useAppTheme();
  if (block.type === 'heading') {
    return <Text style={[theme.text.titleLarge, styles.heading]}>{block.text}</Text>;
  }
  if (block.type === 'bullet') {
    return (
      <View style={styles.bullet}>
        <View style={styles.dot} />
        <Text style={[theme.text.bodyMedium, styles.bulletText]}>{block.text}</Text>
      </View>
    );
  }
  return <Text style={theme.text.bodyMedium}>{block.text}</Text>;
});

export const PolicyScreen = observer(function PolicyScreen() {
  const theme = useAppTheme();
  // Interpreted only once, in the state initializer below. Later renders keep the first result, so
  // opened.type stays the same and the effect does not load the policy again.
  const argument = useRouteArgument();
  // Without a title of its own (none given, none received) the page is called "Policy".
  const [opened] = useState(() => policyArgs(argument, ''));
  // Starts with the title the page was opened with, which the app bar shows during loading, and is
  // replaced if the document brings its own.
  const [givenTitle, setTitle] = useState(opened.title);
  // Worked out on each render and not stored, so the state keeps the plain empty string and the
  // fallback is translated afresh each time.
  const title = givenTitle === '' ? tr('policy') : givenTitle;
  const [blocks, setBlocks] = useState<PolicyBlock[]>([]);
  // Starts as true because the effect runs only after the first render; otherwise an empty policy
  // would show for a moment.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  useEffect(() => {
    // _fetchPolicy: each result is applied only while the page is still shown.
    let shown = true;
    void loadPolicy(registry.find(ApiService), opened.type).then((result) => {
      // After the cleanup has run, a late answer is dropped whole, before it can set any state.
      if (!shown) return;
      if ('error' in result) setError(result.error);
      else {
        // Compares with undefined, so a missing title keeps the one given on opening, while an
        // empty title from the document replaces it and leads to the "Policy" fallback.
        if (result.document.title !== undefined) setTitle(result.document.title);
        setBlocks(result.document.content);
      }
      // Runs for both outcomes. The render checks loading first, so neither the error nor the text
      // could appear without this call.
      setLoading(false);
    });
    // Runs when the page goes away, and would also run before a load for another type, so an
    // answer for the earlier type could not overwrite the newer one.
    return () => {
      shown = false;
    };
  }, [opened.type]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/policy">
      <PageAppBar title={title} />
      {loading ? (
        <LoadingView testID="policy-loading" />
      ) : error !== '' ? (
        <View style={styles.centre}>
          <Text style={[typeStyle(15, '500', argb(0xfff44336)), styles.centredText]} testID="policy-error">
            {error}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="policy-content">
          <Text style={[theme.text.headlineMedium, typeStyle(20, '700'), styles.title]} testID="policy-title">
            {title}
          </Text>
          {blocks.map((block, index) => (
            <View key={index} style={styles.blockGap}>
              <Block block={block} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  content: { padding: 24 },
  title: { marginBottom: 24 },
  blockGap: { marginBottom: 8 },
  heading: { fontWeight: '600', marginTop: 16 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: PRIMARY, marginTop: 9 },
  bulletText: { flex: 1, color: argb(0xff757575), lineHeight: 22 },
});
