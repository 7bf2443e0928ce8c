// The sheet in which a parent adds a child: the way of finding the child (enrollment number, GR
// number or Aadhar number), its field, the student the school's register found, and one button
// that first verifies and then links. Its state is the parent dashboard controller's.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { overlays, useAppTheme, type Closer } from '../../../kit';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomButton, CustomTextField, DragHandle, SheetSurface } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import type { ParentDashboardController } from '../controllers/parent_dashboard_controller';
import { foundStudentCard, LINK_METHOD_ORDER, LINK_METHODS, type LinkMethod } from '../models/parent_rules';

/**
 * One green for the whole card of a found student: at full strength for border and icons, at 0.1
 * for the background and at 0.2 for the circle behind the person.
 */
const FOUND_GREEN = argb(0xff4caf50);

/**
 * A chip holds no state of its own. It compares its method with linkMethod in the controller, so
 * exactly the chip of the current method is marked, and one press redraws both the old and the new
 * one.
 */
const MethodChip = observer(function MethodChip({ controller, method }: { controller: ParentDashboardController; method: LinkMethod }) {
  const theme = useAppTheme();
  const selected = controller.linkMethod === method;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={() => {
        // Pressing the chip that is already chosen does nothing, so setLinkMethod runs only for a
        // real change of method.
        if (!selected) controller.setLinkMethod(method);
      }}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: PRIMARY, borderColor: PRIMARY }
          : { backgroundColor: theme.dark ? argb(0xff2c2c2c) : argb(0xfff5f5f5), borderColor: theme.colors.divider },
      ]}
      testID={`link-method-${method}`}
    >
      {selected ? <AppIcon name="check" size={16} color={WHITE} /> : null}
      <Text style={typeStyle(13, '600', selected ? WHITE : theme.colors.onSurface)}>{LINK_METHODS[method].chip}</Text>
    </Pressable>
  );
});

/**
 * The raw record is turned into display texts by foundStudentCard, so no field names of the
 * register appear here. A record with class "Class 8" and section "B" gives the line "Class 8 B";
 * when classLine is undefined the line is left out and takes no space.
 */
const FoundStudent = observer(function FoundStudent({ student }: { student: Record<string, unknown> }) {
  const theme = useAppTheme();
  const card = foundStudentCard(student);
  return (
    <View style={[styles.found, { backgroundColor: withOpacity(FOUND_GREEN, 0.1), borderColor: FOUND_GREEN }]} testID="found-student">
      <View style={[styles.avatar, { backgroundColor: withOpacity(FOUND_GREEN, 0.2) }]}>
        <AppIcon name="person" size={26} color={FOUND_GREEN} />
      </View>
      <View style={styles.fill}>
        <Text style={typeStyle(16, '700', theme.colors.onSurface)} testID="found-student-name">
          {card.name}
        </Text>
        {card.classLine !== undefined ? (
          <Text style={typeStyle(13, '500', theme.text.bodySmall.color as string)} testID="found-student-class">
            {card.classLine}
          </Text>
        ) : null}
        <Text style={typeStyle(13, '500', theme.text.bodySmall.color as string)} testID="found-student-enrollment">
          {card.enrollment}
        </Text>
      </View>
      <AppIcon name="check-circle" size={28} color={FOUND_GREEN} />
    </View>
  );
});

/**
 * Whether a student has been found decides the step: undefined means the button verifies, a record
 * means it links. As method, typed text and result all live in the controller, the sheet redraws
 * from them and has nothing of its own to keep in step.
 */
const AddChildSheet = observer(function AddChildSheet({ controller, close }: { controller: ParentDashboardController; close: Closer<void> }) {
  const theme = useAppTheme();
  // The content may take up to 85 percent of the window, for example 680 of 800, and scrolls
  // beyond that. Taps are passed on while the keyboard is open, so the button reacts to the first
  // press and not only after the keyboard has closed.
  const { height } = useWindowDimensions();
  const method = LINK_METHODS[controller.linkMethod];
  const found = controller.foundStudent;
  return (
    <SheetSurface testID="add-child-sheet">
      <DragHandle />
      <ScrollView style={{ maxHeight: height * 0.85 }} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={typeStyle(20, '700', theme.colors.onSurface)}>Add Student</Text>
        <Text style={typeStyle(14, '600', theme.text.bodySmall.color as string)}>Link Via:</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {LINK_METHOD_ORDER.map((each) => (
            <MethodChip key={each} controller={controller} method={each} />
          ))}
        </ScrollView>
        <CustomTextField
          // One field per way, so that each keeps what was typed into it.
          key={controller.linkMethod}
          controller={controller.fieldOf(controller.linkMethod)}
          label={method.label}
          hint={method.hint}
          prefixIcon={controller.linkMethod === 'aadhar' ? 'badge' : 'confirmation-number'}
          keyboardType={method.keyboard}
          maxLength={method.maxLength}
          autoCapitalize="none"
          testID="link-field"
        />
        {found !== undefined ? <FoundStudent student={found} /> : null}
        <CustomButton
          text={found === undefined ? 'Verify' : 'Link Student'}
          isLoading={controller.isSubmitting}
          onPressed={() => {
            // Uses the same value as the label above, so the press does what the button says.
            // Verifying leaves the sheet open to show the student; for linking, the closing is
            // handed to the controller, which decides when to call it. The loading flag blocks
            // further presses while a request runs.
            if (found === undefined) void controller._verifyStudent();
            else void controller._linkStudent(() => close());
          }}
          testID="link-action"
        />
      </ScrollView>
    </SheetSurface>
  );
});

/** Opens the sheet over the dashboard; it may be dragged down or dismissed by a tap outside. */
export function showAddChildSheet(controller: ParentDashboardController): Promise<void> {
  // The promise settles once the sheet is closed, whether by the link or by the parent dismissing
  // it. The last step discards any result, so a caller learns only that the sheet is gone and has
  // to read the outcome from the controller.
  return overlays
    .showBottomSheet<void>((close) => <AddChildSheet controller={controller} close={close} />, {
      dismissible: true,
      enableDrag: true,
      transparentBackground: true,
    })
    .then(() => undefined);
}

/**
 * The avatar's radius of 24 is half its size of 48, which makes it a circle; the two must change
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: 14, paddingHorizontal: 4, paddingTop: 8 },
  chips: { gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  found: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
