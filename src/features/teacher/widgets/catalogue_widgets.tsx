// The parts the library and stock catalogues share: the search panel (a field that searches when
// submitted or cleared, and the filter drop-downs under it), a filter drop-down whose first entry
// clears it, a card's status chip and its icon-and-text rows.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { withOpacity } from '../../../core/theme/colors';
import { AppDropdown, AppIcon, CustomTextField, type AppIconName } from '../../../core/widgets';
import type { TextController } from '../../../core/widgets/text_controller';
import { allEntryLabel, filterItems, type FilterOption } from '../models/catalogue_records';

/** The value of a filter drop-down's first entry, which stands for no filter. */
const ALL = '';

export interface CatalogueSearchPanelProps {
  field: TextController;
  hint: string;
  /** Runs on submit and after the clear button emptied the field. */
  onSearch: () => void;
  /** The filter drop-downs, side by side under the field. */
  children: ReactNode;
}

export const CatalogueSearchPanel = observer(function CatalogueSearchPanel({ field, hint, onSearch, children }: CatalogueSearchPanelProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.card }]} testID="catalogue-search-panel">
      <CustomTextField
        controller={field}
        hint={hint}
        prefixIcon="search"
        returnKeyType="search"
        onSubmitEditing={onSearch}
        testID="catalogue-search"
        suffixIcon={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('clear')}
            hitSlop={8}
            testID="catalogue-search-clear"
            onPress={() => {
              field.clear();
              onSearch();
            }}
          >
            <AppIcon name="clear" size={22} color={theme.text.bodySmall.color as string} />
          </Pressable>
        }
      />
      <View style={styles.filters}>{children}</View>
    </View>
  );
});

export interface FilterDropdownProps {
  /** The drop-down's label, also its hint while nothing is chosen. */
  label: string;
  options: readonly FilterOption[];
  selected: string | null;
  /** The chosen "id" text, or null for the first entry. */
  onChanged: (id: string | null) => void;
  testID: string;
}

export const FilterDropdown = observer(function FilterDropdown({ label, options, selected, onChanged, testID }: FilterDropdownProps) {
  return (
    <AppDropdown
      style={styles.dropdown}
      testID={testID}
      hint={label}
      items={[{ value: ALL, label: allEntryLabel(label) }, ...filterItems(options)]}
      selectedValue={selected}
      onChanged={(value) => onChanged(value === ALL ? null : value)}
    />
  );
});

/** A small chip of coloured text on a light tint of its colour, bordered in it. */
export const StatusBadge = observer(function StatusBadge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1), borderColor: color }]} testID={testID}>
      <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

/** An icon and one line of text in the theme's secondary text colour. */
export const DetailRow = observer(function DetailRow({ icon, text, testID }: { icon: AppIconName; text: string; testID?: string }) {
  const theme = useAppTheme();
  const color = theme.text.bodySmall.color as string;
  return (
    <View style={styles.detail}>
      <AppIcon name={icon} size={16} color={color} />
      <Text style={[theme.text.bodyMedium, styles.detailText, { color }]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
});

export const catalogueStyles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  separator: { height: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 16, lineHeight: 22, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bottomLeft: { flex: 1 },
  category: { fontSize: 14, lineHeight: 20, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 16 },
  chipText: { fontSize: 13, lineHeight: 18, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  page: { flex: 1 },
});

const styles = StyleSheet.create({
  panel: { padding: 12, gap: 10 },
  filters: { flexDirection: 'row', gap: 10 },
  dropdown: { flex: 1 },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, lineHeight: 16, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  detailText: { flex: 1 },
});
