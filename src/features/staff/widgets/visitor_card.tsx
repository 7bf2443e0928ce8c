// One entry of the visitor register: a stripe and photo ring in the status colour, the name,
// mobile number and purpose, the status badge, the gate passes with the entry date, and the edit
// and delete buttons. A tap elsewhere opens the entry's detail sheet.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import { withOpacity } from '../../../core/theme/colors';
import { AppIcon, type AppIconName } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import type { VisitorModel } from '../models/visitor_model';
import { RED, statusLook } from '../models/visitor_status';
import { cardEntryDate } from '../models/visitor_times';
import { VisitorAvatar } from './visitor_avatar';

/**
 * The card changes nothing itself: each callback gets the whole entry, and the owner of the list
 * decides what follows.
 */
export interface VisitorCardProps {
  visitor: VisitorModel;
  onOpen: (visitor: VisitorModel) => void;
  onEdit: (visitor: VisitorModel) => void;
  /**
   * Called straight from the tap, without a question from the card, so any confirmation is up to
   * the receiver.
   */
  onDelete: (visitor: VisitorModel) => void;
}

/**
 * The text takes the width left beside the icon and is cut at one line, so a long purpose can't
 * push the status badge out of the row or make the card taller.
 */
const InfoLine = observer(function InfoLine({ icon, text, color, testID }: { icon: AppIconName; text: string; color: string; testID: string }) {
  return (
    <View style={styles.infoLine}>
      <AppIcon name={icon} size={14} color={color} />
      <Text style={[typeStyle(13, '400', color), styles.flexText]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
});

/**
 * The edit and delete buttons lie inside the card's own Pressable. The innermost one takes the
 * touch, so tapping them doesn't also call onOpen. The avatar is given no onPress and is therefore
 * a plain view, which leaves a tap on the photo to the card.
 */
export const VisitorCard = observer(function VisitorCard({ visitor, onOpen, onEdit, onDelete }: VisitorCardProps) {
  const theme = useAppTheme();
  // One look feeds the stripe, the photo ring and the badge, so the three can't disagree about the
  // status.
  const look = statusLook(visitor.status);
  // The cast satisfies the string props of the icons and text below and checks nothing at run
  // time: the theme's small body style has to carry a plain colour string.
  const muted = theme.text.bodySmall.color as string;
  // A missing value becomes an empty string, so one test covers both cases. The entry date sits in
  // the same row, so a card without passes shows no date either.
  const passes = visitor.gatePassNumbers ?? '';
  // The prefix of the test ids inside the card, which keeps them distinct in a list: entry 7 has
  // visitor-card-7-edit and visitor-card-7-delete.
  const id = `visitor-card-${visitor.id}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(visitor)}
      style={[styles.card, { backgroundColor: theme.colors.card, shadowColor: theme.colors.cardShadow }]}
      testID={id}
    >
      <View style={[styles.stripe, { backgroundColor: look.color }]} testID={`${id}-stripe`} />
      <View style={styles.body}>
        <View style={styles.row}>
          <VisitorAvatar photo={visitor.visitorPhoto} color={look.color} size={48} testID={`${id}-avatar`} />
          <View style={styles.main}>
            <Text style={[typeStyle(15, '700', theme.colors.onSurface)]} numberOfLines={1} testID={`${id}-name`}>
              {visitor.visitorName}
            </Text>
            <InfoLine icon="phone" text={visitor.mobile} color={muted} testID={`${id}-mobile`} />
            {visitor.purposeLabel !== '' ? <InfoLine icon="work" text={visitor.purposeLabel} color={muted} testID={`${id}-purpose`} /> : null}
          </View>
          <View style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.12) }]} testID={`${id}-status`}>
            <Text style={typeStyle(11, '700', look.color)}>{tr(look.key)}</Text>
          </View>
        </View>
        {passes !== '' ? (
          <View style={styles.passRow} testID={`${id}-passes`}>
            <AppIcon name="badge" size={14} color={muted} />
            <Text style={[typeStyle(12, '500', muted), styles.flexText]} numberOfLines={1}>
              {`${tr('gate_pass_label')} ${passes}`}
            </Text>
            <Text style={typeStyle(12, '500', muted)} testID={`${id}-date`}>
              {cardEntryDate(visitor.entryDate)}
            </Text>
          </View>
        ) : null}
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => onEdit(visitor)} style={styles.action} testID={`${id}-edit`}>
            <AppIcon name="edit" size={16} color={theme.colors.primary} />
            <Text style={typeStyle(13, '600', theme.colors.primary)}>{tr('edit')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onDelete(visitor)} style={styles.action} testID={`${id}-delete`}>
            <AppIcon name="delete-outline" size={16} color={RED} />
            <Text style={typeStyle(13, '600', RED)}>{tr('delete')}</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The stripe has a width but no height: as a child of a row it stretches to the height of the
 * body, and the card's overflow cuts it to the rounded corners. The badge aligns itself to the top
 * while the rest of its row is centred. The main column and the flexible texts take the remaining
 * width, which is what makes their one-line limit cut long values.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 14,
    overflow: 'hidden',
    marginBottom: 12,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  stripe: { width: 5 },
  body: { flex: 1, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, gap: 2 },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flexText: { flex: 1 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, alignSelf: 'flex-start' },
  passRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 10, marginBottom: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
});
