// The parts of the operation forms: section cards headed by an icon and a label, choice tiles,
// the picker field that opens a search sheet, the search sheet itself (classes, staff members),
// the attachment row and the submit button.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { overlays, tr, useAppTheme } from '../../../kit';
import type { PickedFile } from '../../../core/platform/file_picker_port';
import type { JsonObject } from '../../../core/services/response_envelope';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, BRAND_GRADIENT, CustomTextField, DragHandle, SheetLoad, SheetSurface, type AppIconName } from '../../../core/widgets';
import type { LoadState } from '../../../core/utils/load_state';
import { valueText } from '../../hrm/models/record_values';
import { fileNameOf } from '../models/attachment';

export const ACCENT = PRIMARY;

export function useFormColors() {
  const theme = useAppTheme();
  return {
    dark: theme.dark,
    card: theme.colors.card,
    field: theme.colors.inputFill,
    border: theme.colors.inputBorder,
    text: theme.text.bodyLarge.color as string,
    muted: theme.text.bodySmall.color as string,
  };
}

/** A card of the form: a small icon and the section's title, then its content. */
export const SectionCard = observer(function SectionCard({ icon, title, children, testID }: { icon: AppIconName; title: string; children: ReactNode; testID?: string }) {
  const colors = useFormColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }, colors.dark ? null : styles.cardShadow]} testID={testID}>
      <View style={styles.cardHead}>
        <View style={[styles.cardIcon, { backgroundColor: withOpacity(ACCENT, 0.15) }]}>
          <AppIcon name={icon} size={18} color={ACCENT} />
        </View>
        <Text style={[styles.cardTitle, { color: colors.text }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
});

export const SectionDivider = observer(function SectionDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
});

export interface ChoiceTileProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: AppIconName;
  /** The colour of the highlight (the accent unless given) and of the text when `tinted`. */
  color?: string;
  /** The label drawn in `color` whether chosen or not (the priority choices). */
  tinted?: boolean;
  testID?: string;
}

/** One of a row of equal choices; the chosen one bordered and tinted in its colour. */
export const ChoiceTile = observer(function ChoiceTile({ label, selected, onPress, icon, color = ACCENT, tinted = false, testID }: ChoiceTileProps) {
  const colors = useFormColors();
  const textColor = tinted || selected ? color : colors.muted;
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      testID={testID}
      style={[
        styles.tile,
        {
          borderColor: selected ? color : colors.border,
          borderWidth: selected ? 1.5 : 1,
          backgroundColor: selected ? withOpacity(color, 0.12) : colors.field,
        },
      ]}
    >
      {icon !== undefined ? <AppIcon name={icon} size={22} color={selected ? color : colors.muted} /> : null}
      <Text style={[styles.tileText, { color: textColor }, selected ? styles.bold : null]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
});

/** A field's frame: bordered in light blue, a little wider, once it holds a choice or a file. */
function filledFieldFrame(colors: ReturnType<typeof useFormColors>, filled: boolean) {
  return { backgroundColor: colors.field, borderColor: filled ? ACCENT : colors.border, borderWidth: filled ? 1.5 : 1 };
}

export interface PickerFieldProps {
  icon: AppIconName;
  /** Shown while nothing is chosen. */
  hint: string;
  /** The choice's main line and the line under it; none while nothing is chosen. */
  chosen?: { title: string; subtitle: string };
  onPress: () => void;
  testID: string;
}

/** A field that opens a sheet to choose from; bordered in light blue once a choice is made. */
export const PickerField = observer(function PickerField({ icon, hint, chosen, onPress, testID }: PickerFieldProps) {
  const colors = useFormColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.row, filledFieldFrame(colors, chosen !== undefined)]}
    >
      <AppIcon name={icon} size={22} color={chosen ? ACCENT : colors.muted} />
      <View style={styles.rowTexts}>
        {chosen ? (
          <>
            <Text style={[styles.bold, styles.rowTitle, { color: colors.text }]} numberOfLines={1} testID={`${testID}-title`}>
              {chosen.title}
            </Text>
            <Text style={[styles.rowSubtitle, { color: colors.muted }]} numberOfLines={1} testID={`${testID}-subtitle`}>
              {chosen.subtitle}
            </Text>
          </>
        ) : (
          <Text style={[styles.rowTitle, { color: colors.muted }]} numberOfLines={1}>
            {hint}
          </Text>
        )}
      </View>
      <AppIcon name="arrow-drop-down" size={26} color={colors.muted} />
    </Pressable>
  );
});

/** A row that opens something: an icon, its text and a chevron; bordered in light blue when highlighted. */
export const ActionRow = observer(function ActionRow({
  icon,
  text,
  highlighted,
  onPress,
  testID,
}: {
  icon: AppIconName;
  text: string;
  highlighted: boolean;
  onPress: () => void;
  testID: string;
}) {
  const colors = useFormColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[
        styles.row,
        {
          backgroundColor: highlighted ? withOpacity(ACCENT, 0.1) : colors.field,
          borderColor: highlighted ? ACCENT : colors.border,
          borderWidth: highlighted ? 1.5 : 1,
        },
      ]}
    >
      <AppIcon name={icon} size={22} color={highlighted ? ACCENT : colors.muted} />
      <Text style={[styles.rowTexts, styles.rowTitle, { color: highlighted ? colors.text : colors.muted }]} numberOfLines={1} testID={`${testID}-text`}>
        {text}
      </Text>
      <AppIcon name="chevron-right" size={22} color={colors.muted} />
    </Pressable>
  );
});

/** A square tick box; the whole row with its label toggles it. */
export const CheckBox = observer(function CheckBox({ label, checked, onChange, testID }: { label: string; checked: boolean; onChange: (value: boolean) => void; testID: string }) {
  const colors = useFormColors();
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      role="checkbox"
      aria-checked={checked}
      style={styles.check}
      testID={testID}
    >
      <View style={[styles.box, checked ? { backgroundColor: ACCENT, borderColor: ACCENT } : { borderColor: colors.border }]}>
        {checked ? <AppIcon name="check" size={16} color={WHITE} /> : null}
      </View>
      <Text style={[styles.rowTitle, { color: colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

/** A small progress indicator in place of a field whose list is loading. */
export const FieldLoading = observer(function FieldLoading({ testID }: { testID?: string }) {
  return (
    <View style={styles.fieldLoading} testID={testID}>
      <ActivityIndicator color={ACCENT} />
    </View>
  );
});

export interface SearchSheetOptions {
  /** The list to search, read at every change of the search text. */
  entries: () => readonly JsonObject[];
  /** The fields compared with the search text (lower case, not trimmed); a missing one is empty. */
  fields: readonly string[];
  hint: string;
  /** The sheet's part of the screen's height. */
  heightRatio: number;
  renderRow: (entry: JsonObject) => { title: string; subtitle: string; leading: ReactNode };
  testID: string;
}

/** The entries whose fields, in lower case, contain `query` in lower case; all for the empty text. */
export function matchEntries(entries: readonly JsonObject[], fields: readonly string[], query: string): JsonObject[] {
  const q = query.toLowerCase();
  return entries.filter((entry) => fields.some((field) => valueText(entry[field]).toLowerCase().includes(q)));
}

const SearchSheet = observer(function SearchSheet({ options, close }: { options: SearchSheetOptions; close: (entry?: JsonObject) => void }) {
  const colors = useFormColors();
  const { height } = useWindowDimensions();
  // A copy of the list as the sheet opens; each change of the text searches the list as it is then.
  const [shown, setShown] = useState(() => [...options.entries()]);
  const [query, setQuery] = useState('');
  return (
    <SheetSurface testID={options.testID}>
      <View style={{ height: height * options.heightRatio }}>
        <DragHandle />
        <CustomTextField
          value={query}
          onChangeText={(text) => {
            setQuery(text);
            setShown(matchEntries(options.entries(), options.fields, text));
          }}
          hint={options.hint}
          prefixIcon="search"
          autoFocus
          testID={`${options.testID}-search`}
        />
        <FlatList
          style={styles.sheetList}
          data={shown}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(entry, index) => `${index}`}
          renderItem={({ item, index }) => {
            const row = options.renderRow(item);
            return (
              <Pressable
                onPress={() => close(item)}
                style={({ pressed }) => [styles.sheetRow, pressed ? { backgroundColor: withOpacity(ACCENT, 0.08) } : null]}
                testID={`${options.testID}-row-${index}`}
                accessibilityRole="button"
              >
                {row.leading}
                <View style={styles.rowTexts}>
                  <Text style={[styles.bold, styles.rowTitle, { color: colors.text }]} numberOfLines={1}>
                    {row.title}
                  </Text>
                  <Text style={[styles.rowSubtitle, { color: colors.muted }]} numberOfLines={1}>
                    {row.subtitle}
                  </Text>
                </View>
              </Pressable>
            );
          }}
        />
      </View>
    </SheetSurface>
  );
});

/** Opens the search sheet; gives the entry tapped, or undefined when the sheet closed otherwise. */
export function showSearchSheet(options: SearchSheetOptions): Promise<JsonObject | undefined> {
  return overlays.showBottomSheet<JsonObject>((close) => <SearchSheet options={options} close={close} />, {
    dismissible: true,
    enableDrag: true,
    transparentBackground: true,
  });
}

export interface ClassSource {
  classes: JsonObject[];
  isLoadingClasses: boolean;
  classesLoad: LoadState;
  fetchClasses(): Promise<void>;
  selectedClass: JsonObject | null;
  pickClass(entry: JsonObject): unknown;
}

/** The class sheet's rows: the subject, then "Class" and the class's name. */
export function classRow(entry: JsonObject) {
  return {
    title: valueText(entry.subject_name),
    subtitle: `${tr('class_text')} ${valueText(entry.class_name)}`,
    leading: <AppIcon name="school" size={22} color={ACCENT} />,
  };
}

/**
 * The class picker: a progress indicator while the classes load, the failure notice with Retry
 * when they could not be read, the note "No classes assigned" for an empty list when
 * `noteWhenEmpty`, else the field that opens the class search sheet.
 */
export const ClassPicker = observer(function ClassPicker({ c, noteWhenEmpty, testID }: { c: ClassSource; noteWhenEmpty: boolean; testID: string }) {
  if (c.isLoadingClasses) return <FieldLoading testID={`${testID}-loading`} />;
  return (
    <SheetLoad variant="notice" load={c.classesLoad} onRetry={() => void c.fetchClasses()} testID={testID}>
      {() => <ClassField c={c} noteWhenEmpty={noteWhenEmpty} testID={testID} />}
    </SheetLoad>
  );
});

const ClassField = observer(function ClassField({ c, noteWhenEmpty, testID }: { c: ClassSource; noteWhenEmpty: boolean; testID: string }) {
  const colors = useFormColors();
  if (noteWhenEmpty && c.classes.length === 0) {
    return (
      <Text style={[styles.note, { color: colors.muted }]} testID={`${testID}-none`}>
        {tr('no_classes_assigned')}
      </Text>
    );
  }
  const chosen = c.selectedClass ? classRow(c.selectedClass) : undefined;
  return (
    <PickerField
      icon="school"
      hint={tr('select_class_subject')}
      chosen={chosen ? { title: chosen.title, subtitle: chosen.subtitle } : undefined}
      testID={testID}
      onPress={() => {
        void showSearchSheet({
          entries: () => c.classes,
          fields: ['subject_name', 'class_name'],
          hint: tr('search_subject_class'),
          heightRatio: 0.7,
          renderRow: classRow,
          testID: 'class-sheet',
        }).then((entry) => {
          if (entry) void c.pickClass(entry);
        });
      }}
    />
  );
});

export interface AttachmentRowProps {
  file: PickedFile | null;
  label: string;
  onPick: () => void;
  onClear: () => void;
  testID: string;
}

/** The file row: the label (or the picked file's name), an upload icon or a red close mark. */
export const AttachmentRow = observer(function AttachmentRow({ file, label, onPick, onClear, testID }: AttachmentRowProps) {
  const colors = useFormColors();
  return (
    <Pressable
      onPress={onPick}
      accessibilityRole="button"
      testID={testID}
      style={[styles.row, filledFieldFrame(colors, file !== null)]}
    >
      <AppIcon name="attach-file" size={22} color={file ? ACCENT : colors.muted} />
      {/* A picked file's name keeps to one line; the row's own label (an action) wraps whole. */}
      <Text
        style={[styles.rowTexts, styles.rowTitle, { color: file ? colors.text : colors.muted }]}
        numberOfLines={file ? 1 : undefined}
        ellipsizeMode="tail"
        testID={`${testID}-label`}
      >
        {file ? fileNameOf(file) : label}
      </Text>
      {file ? (
        <Pressable onPress={onClear} hitSlop={8} accessibilityRole="button" accessibilityLabel={tr('clear')} style={styles.clearMark} testID={`${testID}-clear`}>
          <AppIcon name="close" size={14} color={WHITE} />
        </Pressable>
      ) : (
        <AppIcon name="upload-file" size={22} color={colors.muted} />
      )}
    </Pressable>
  );
});

export interface SubmitButtonProps {
  busy: boolean;
  idle: string;
  running: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** The full-width send button on the blue gradient; at half strength and disabled while sending. */
export const SubmitButton = observer(function SubmitButton({ busy, idle, running, onPress, testID, style }: SubmitButtonProps) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      role="button"
      aria-disabled={busy}
      aria-busy={busy}
      testID={testID}
      style={[styles.submit, style]}
    >
      <AppGradient gradient={BRAND_GRADIENT} style={[StyleSheet.absoluteFill, styles.submitFill, { opacity: busy ? 0.5 : 1 }]} />
      {busy ? <ActivityIndicator size="small" color={WHITE} testID={`${testID}-spinner`} /> : <AppIcon name="send" size={20} color={WHITE} />}
      <Text style={styles.submitText}>{busy ? running : idle}</Text>
    </Pressable>
  );
});

export const formStyles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40, gap: 14 },
  choices: { flexDirection: 'row', gap: 10 },
  gapTop: { marginTop: 10 },
  label: { fontSize: 13, lineHeight: 18, fontWeight: '600', fontFamily: INTER_FAMILY['600'], marginBottom: 8 },
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16 },
  cardShadow: { shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  cardIcon: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 15, lineHeight: 20, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 6 },
  tileText: { fontSize: 13, lineHeight: 17, textAlign: 'center', fontFamily: INTER_FAMILY['500'] },
  bold: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingHorizontal: 14, minHeight: 56, paddingVertical: 8 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, lineHeight: 20, fontFamily: INTER_FAMILY['500'] },
  rowSubtitle: { fontSize: 12, lineHeight: 16, fontFamily: INTER_FAMILY['400'] },
  check: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  box: { width: 22, height: 22, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  fieldLoading: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['400'], paddingVertical: 8 },
  sheetList: { flex: 1, marginTop: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, paddingHorizontal: 4, borderRadius: 10 },
  clearMark: { width: 22, height: 22, borderRadius: 11, backgroundColor: argb(0xffef5350), alignItems: 'center', justifyContent: 'center' },
  submit: {
    height: 54,
    borderRadius: 14,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  submitFill: { borderRadius: 14 },
  submitText: { color: WHITE, fontSize: 16, lineHeight: 22, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
});
