// The terms gate: the built-in terms, and Continue, which works only once the acceptance box is
// ticked.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, registry, tr, useAppTheme } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets/app_icon';
import { LanguageActionButton } from '../../common/screens/language_settings_screen';
import { TERMS_BLOCKS, type TermsBlock } from '../models/terms';
import { PageAppBar } from '../widgets/page_app_bar';

/**
 * Fill of the Continue button while the box is unticked; ticking it swaps in the accent colour.
 */
const INERT_GREY = argb(0xffbdbdbd);

/**
 * Draws one entry of the terms, choosing its look by `kind`. A kind other than `heading` or
 * `bullet` ends in the default branch as a plain paragraph, so a new kind still shows its text
 * before it gets a style of its own.
 */
const Block = observer(function Block({ block }: { block: TermsBlock }) {
  const theme = useAppTheme();
  // The same key serves as the translation key here and as the React key in the list below, so two
  // blocks must not share one.
  const text = tr(block.key);
  switch (block.kind) {
    case 'heading':
      return <Text style={[theme.text.titleLarge, styles.heading]}>{text}</Text>;
    case 'bullet':
      return (
        <View style={styles.bullet}>
          <View style={styles.dot} />
          <Text style={[theme.text.bodyMedium, styles.bulletText, { color: theme.text.bodySmall.color }]}>{text}</Text>
        </View>
      );
    default:
      return <Text style={[theme.text.bodyMedium, styles.paragraph]}>{text}</Text>;
  }
});

/** Stores the acceptance before the permissions replace the stack. */
async function acceptTerms(): Promise<void> {
  // Awaited so that the navigation runs only after the write has resolved; if the write fails, the
  // next line is not reached and the user stays on the terms.
  await registry.find(StorageService).saveBool(StorageKeys.hasAcceptedTerms, true);
  nav.offAllNamed(AppRoutes.permissions);
}

/**
 * Lays out the scrolling terms above a panel that stays in place, so the checkbox and Continue can
 * be reached without scrolling to the end. The panel adds the bottom inset to its own padding: an
 * inset of 34 gives 16 + 34 = 50.
 */
export const TermsScreen = observer(function TermsScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Lives only as long as the screen: a tick without Continue is not stored, and a new mount
  // starts unticked. This one flag sets the checkbox icon, the Continue colour, its accessibility
  // state and its press handler; without the handler a press does nothing.
  const [accepted, setAccepted] = useState(false);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="screen-/terms">
      <PageAppBar
        title={tr('terms_and_conditions')}
        actions={<LanguageActionButton color={theme.colors.appBarForeground} />}
      />
      <ScrollView contentContainerStyle={styles.body} testID="terms-body">
        <Text style={[theme.text.displaySmall, styles.pageTitle]}>{tr('terms_and_conditions')}</Text>
        {TERMS_BLOCKS.map((block) => (
          <Block key={block.key} block={block} />
        ))}
      </ScrollView>
      <View style={[styles.panel, { backgroundColor: theme.colors.background, paddingBottom: 16 + insets.bottom }]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: accepted }}
          onPress={() => setAccepted(!accepted)}
          style={styles.checkRow}
          testID="terms-accept"
        >
          <AppIcon name={accepted ? 'check-box' : 'check-box-outline-blank'} size={26} color={accepted ? PRIMARY : theme.colors.icon} />
          <Text style={[theme.text.bodyMedium, styles.checkText]}>{tr('accept_terms')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !accepted }}
          onPress={accepted ? () => void acceptTerms() : undefined}
          style={[styles.continue, { backgroundColor: accepted ? PRIMARY : INERT_GREY }]}
          testID="terms-continue"
        >
          <Text style={theme.buttonText}>{tr('continue')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The panel's negative shadow offset throws its shadow upwards, over the text scrolling behind it;
 * `elevation` is the Android counterpart. A bullet's dot spans 9 to 15 of a 22 high line, which
 * puts it about level with the middle of the first line when the text wraps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20, paddingBottom: 32 },
  pageTitle: { fontWeight: '700', fontFamily: INTER_FAMILY['700'], marginBottom: 8 },
  heading: { fontWeight: '600', fontFamily: INTER_FAMILY['600'], marginTop: 20, marginBottom: 8 },
  paragraph: { marginBottom: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 8, marginBottom: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: PRIMARY, marginTop: 9, marginRight: 12 },
  bulletText: { flex: 1, lineHeight: 22 },
  panel: {
    paddingHorizontal: 20,
    paddingTop: 12,
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  checkText: { flex: 1 },
  continue: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});

