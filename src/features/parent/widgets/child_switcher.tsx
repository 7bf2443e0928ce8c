// The sheet from the dashboard's title in which a parent picks another child (a card per child
// in a colour of its own, the chosen one bordered and ticked) or goes on to link a new one.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { overlays, tr, useAppTheme } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, DragHandle, SheetSurface } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { childrenCountLabel, sameChild, switcherCard, switcherGradient } from '../models/parent_rules';

/**
 * Label and value form a single text, so they are shortened together when space runs out: label
 * "Roll" with value "7" reads "Roll: 7".
 */
const MiniChip = observer(function MiniChip({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.miniChip}>
      <Text style={typeStyle(11, '600', WHITE)} numberOfLines={1}>{`${label}: ${value}`}</Text>
    </View>
  );
});

/**
 * The index decides both the gradient and the test id, so a colour belongs to a place in the list
 * and not to a child; a child that moves to another place changes colour. The chosen state shows
 * three times: in the accessibility state for screen readers, in the frame and in the tick.
 */
export const ChildSwitcherCard = observer(function ChildSwitcherCard({ child, index, chosen, onTap }: { child: JsonObject; index: number; chosen: boolean; onTap: () => void }) {
  // Built from the list entry alone, without the profile that the dashboard's ID card can fall
  // back on.
  const card = switcherCard(child);
  // The frame keeps its 2-point border on unchosen cards too, only transparent, so choosing a card
  // does not shift its contents. The tick takes its width from the text column, which is the
  // flexible part of the row.
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: chosen }} onPress={onTap} testID={`switcher-child-${index}`}>
      <View style={[styles.frame, chosen ? styles.chosen : null]}>
        <AppGradient gradient={switcherGradient(index)} style={styles.card} testID="switcher-card">
          <View style={styles.initials}>
            <Text style={typeStyle(18, '700', WHITE)}>{card.initials}</Text>
          </View>
          <View style={styles.fill}>
            <Text style={typeStyle(16, '700', WHITE)} numberOfLines={1} testID="switcher-child-name">
              {card.name}
            </Text>
            {card.classLine !== undefined ? <Text style={typeStyle(13, '500', withOpacity(WHITE, 0.85))}>{card.classLine}</Text> : null}
            <View style={styles.chips}>
              <MiniChip label={tr('roll_no')} value={card.rollNo} />
              <MiniChip label={tr('gr_no')} value={card.grNo} />
            </View>
          </View>
          {chosen ? <AppIcon name="check-circle" size={26} color={WHITE} testID="switcher-chosen" /> : null}
        </AppGradient>
      </View>
    </Pressable>
  );
});

/**
 * Holds no state and reports each press through its callbacks; closing is up to whoever passes
 * them in. The cards are keyed by position, which suits cards without state of their own.
 */
const SwitcherSheet = observer(function SwitcherSheet({
  entries,
  selected,
  onChoose,
  onLink,
}: {
  /**
   * An empty list is fine: the count label is asked for 0 and the link card stands alone in the
   * sheet.
   */
  entries: readonly JsonObject[];
  /**
   * Compared with each entry through sameChild and not by reference, so that rule decides which
   * card is ticked. Two entries that both match would both be ticked.
   */
  selected: JsonObject | undefined;
  onChoose: (child: JsonObject) => void;
  onLink: () => void;
}) {
  const theme = useAppTheme();
  // Caps the list at 70% of the window and follows a rotation: a window 800 high allows 560,
  // beyond which the cards scroll. A shorter list takes only the height it needs.
  const { height } = useWindowDimensions();
  // The title and count stay in place above the scrolling part, while the link card is its last
  // item and scrolls with the children.
  return (
    <SheetSurface testID="child-switcher">
      <DragHandle />
      <View style={styles.header}>
        <Text style={[typeStyle(20, '700', theme.colors.onSurface), styles.fill]}>{tr('switch_student')}</Text>
        <View style={[styles.count, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}>
          <Text style={typeStyle(12, '600', PRIMARY)} testID="switcher-count">
            {childrenCountLabel(entries.length)}
          </Text>
        </View>
      </View>
      <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={styles.list}>
        {entries.map((child, index) => (
          <ChildSwitcherCard key={index} child={child} index={index} chosen={sameChild(child, selected)} onTap={() => onChoose(child)} />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={onLink}
          style={[styles.link, { borderColor: withOpacity(PRIMARY, 0.5), backgroundColor: withOpacity(PRIMARY, theme.dark ? 0.12 : 0.06) }]}
          testID="switcher-link-child"
        >
          <View style={[styles.plus, { backgroundColor: withOpacity(PRIMARY, 0.15) }]}>
            <AppIcon name="add" size={24} color={PRIMARY} />
          </View>
          <View style={styles.fill}>
            <Text style={typeStyle(15, '700', theme.colors.onSurface)}>{tr('link_your_child')}</Text>
            <Text style={typeStyle(12, '500', theme.dark ? argb(0xffb0b0b0) : argb(0xff757575))}>{tr('add_student_to_account')}</Text>
          </View>
          <AppIcon name="chevron-right" size={22} color={PRIMARY} />
        </Pressable>
      </ScrollView>
    </SheetSurface>
  );
});

/**
 * The switcher, drawn from the children as they are when it opens. Choosing a child starts its
 * load without waiting and closes the sheet; the link card closes it, then opens the add-child
 * sheet.
 */
export function showChildSwitcher(options: {
  children: readonly JsonObject[];
  selected: JsonObject | undefined;
  onChoose: (child: JsonObject) => void;
  onLink: () => void;
}): Promise<void> {
  // The list is passed on as "entries", since "children" has a meaning of its own among React
  // props.
  const { children, selected } = options;
  // The sheet can also be dismissed or dragged away, in which case neither callback runs, so a
  // caller must not count on a choice having been made once it has gone. The final then drops the
  // sheet's result but lets a rejection through.
  return overlays
    .showBottomSheet<void>(
      (close) => (
        <SwitcherSheet
          entries={children}
          selected={selected}
          onChoose={(child) => {
            // Called before the close, so if it throws at once the sheet stays open.
            options.onChoose(child);
            close();
          }}
          onLink={() => {
            // Closing comes first here, unlike above, because onLink opens a sheet itself; the
            // other order would open it while the switcher is still up.
            close();
            options.onLink();
          }}
        />
      ),
      { dismissible: true, enableDrag: true, transparentBackground: true },
    )
    .then(() => undefined);
}

/**
 * The gradient card has no corner radius; the frame's radius of 20 with overflow 'hidden' rounds
 * it. The chosen style is laid over the frame and must come after it, or the transparent border
 * would win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  count: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  list: { gap: 12, paddingBottom: 4 },
  // The chosen child's card is framed in white (a shadow keeps the frame visible on a light sheet).
  frame: { borderRadius: 20, borderWidth: 2, borderColor: 'transparent', overflow: 'hidden' },
  chosen: { borderColor: WHITE, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  initials: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: withOpacity(WHITE, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', gap: 6, marginTop: 6, flexWrap: 'wrap' },
  miniChip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: withOpacity(WHITE, 0.2) },
  link: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 18, borderWidth: 1.5, borderStyle: 'dashed' },
  plus: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
