// The history cards of the operation screens: homework set, complaints filed, announcements sent.
// None can be tapped. Each has a thin coloured strip along its top, a header row, a divider, a
// row of badges, its text and a footer.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, BRAND_GRADIENT, type AppIconName } from '../../../core/widgets';
import {
  announcementAudience,
  announcementRecipients,
  announcementSentCount,
  announcementSubline,
  complaintAbout,
  complaintPriority,
  complaintStatus,
  hasFile,
  homeworkDueDate,
  isDigitalHomework,
  isHomeworkSent,
  isStaffComplaint,
  OPS_COLORS,
  shortDate,
  textOf,
  type AnnouncementEntry,
  type ComplaintEntry,
  type HomeworkEntry,
} from '../models/operation_records';
import { ACCENT } from './operation_form';

/**
 * Colours the sent count on announcement cards; the homework card's "sent" badge takes its green
 * from OPS_COLORS instead.
 */
const SENT_GREEN = argb(0xff4caf50);
const STUDENTS_ORANGE = argb(0xfff57c00);
/**
 * Used for the file badge of announcements only; homework and complaint files are marked in
 * OPS_COLORS.blue.
 */
const FILE_BLUE = argb(0xff0288d1);

/** An icon and a short text in its colour on a faint fill of that colour. */
export const Badge = observer(function Badge({ icon, text, color, testID }: { icon?: AppIconName; text: string; color: string; testID?: string }) {
  // Without an icon only the text is drawn, as for the complaint status. The text stays on one
  // line, so a long label is cut rather than making the badge taller.
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      {icon !== undefined ? <AppIcon name={icon} size={14} color={color} /> : null}
      <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

/**
 * The frame shared by the three cards. The strip is a separate prop because it must lie outside
 * the padded body to reach the card's edges, where the card's hidden overflow clips it to the
 * rounded corners.
 */
const CardShell = observer(function CardShell({ stripe, children, testID }: { stripe: ReactNode; children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  // The shadow is added in the light theme only; the dark theme relies on the card colour.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }, theme.dark ? null : styles.shadow]} testID={testID}>
      {stripe}
      <View style={styles.body}>{children}</View>
    </View>
  );
});

const Divider = observer(function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
});

/**
 * A fixed 42-point square with the icon in full colour on a 14% tint of it, so one colour argument
 * sets both.
 */
const IconSquare = observer(function IconSquare({ icon, color }: { icon: AppIconName; color: string }) {
  return (
    <View style={[styles.square, { backgroundColor: withOpacity(color, 0.14) }]}>
      <AppIcon name={icon} size={22} color={color} />
    </View>
  );
});

/**
 * Takes the width left between the icon square and the header's badge. The title may run to two
 * lines, the subtitle to one. `testID` is a stem: "homework-card" gives "homework-card-title" and
 * "homework-card-subtitle", so a card can pass the id it already uses for its shell.
 */
const Titles = observer(function Titles({ title, subtitle, testID }: { title: string; subtitle: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.titles}>
      <Text style={[styles.title, { color: theme.text.bodyLarge.color }]} numberOfLines={2} testID={`${testID}-title`}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: theme.text.bodySmall.color }]} numberOfLines={1} testID={`${testID}-subtitle`}>
        {subtitle}
      </Text>
    </View>
  );
});

/**
 * Shows text the caller has already formatted, prefix included; no date is parsed here.
 */
const FooterDate = observer(function FooterDate({ icon, text, color, testID }: { icon: AppIconName; text: string; color?: string; testID: string }) {
  const theme = useAppTheme();
  // Icon and text share this colour. The assigned date passes none and gets the secondary text
  // colour, while the due date passes orange and stands out.
  const shown = color ?? (theme.text.bodySmall.color as string);
  return (
    <View style={styles.footerItem}>
      <AppIcon name={icon} size={14} color={shown} />
      <Text style={[styles.footerText, { color: shown }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
});

/**
 * Works out the entry's states first, then uses each one to choose an icon, a label and a colour
 * together. The homework text has no line limit, so the card grows with it.
 */
export const HomeworkCard = observer(function HomeworkCard({ entry }: { entry: HomeworkEntry }) {
  const theme = useAppTheme();
  // Drives all three parts of the header badge: true gives the check mark, "sent" and green; false
  // gives the clock, "pending" and grey. Change them together or the badge will contradict itself.
  const sent = isHomeworkSent(entry);
  const digital = isDigitalHomework(entry);
  // Undefined means there is no due date to show; the footer then holds only the assigned date.
  const due = homeworkDueDate(entry);
  // Only a missing or null name falls back to the word 'Subject'. An empty string passes this
  // check and goes through `textOf` like any other name.
  const subject = entry.subject_name === undefined || entry.subject_name === null ? 'Subject' : textOf(entry, 'subject_name');
  return (
    <CardShell stripe={<AppGradient gradient={BRAND_GRADIENT} style={styles.stripe} />} testID="homework-card">
      <View style={styles.header}>
        <IconSquare icon="assignment" color={ACCENT} />
        <Titles title={subject} subtitle={`${tr('class_text')} ${textOf(entry, 'class_name')}`} testID="homework-card" />
        <Badge
          icon={sent ? 'check-circle' : 'schedule'}
          text={tr(sent ? 'sent' : 'pending')}
          color={sent ? OPS_COLORS.green : OPS_COLORS.grey}
          testID="homework-card-sent"
        />
      </View>
      <Divider />
      <View style={styles.badges}>
        <Badge
          icon={digital ? 'phone-android' : 'menu-book'}
          text={tr(digital ? 'digital' : 'physical')}
          color={digital ? OPS_COLORS.deepPurple : OPS_COLORS.teal}
        />
        {hasFile(entry, 'homework_document') ? <Badge icon="attach-file" text={tr('file_str')} color={OPS_COLORS.blue} testID="homework-card-file" /> : null}
      </View>
      <Text style={[styles.text, { color: theme.text.bodyLarge.color }]} testID="homework-card-text">
        {textOf(entry, 'homework_text')}
      </Text>
      <View style={styles.footer}>
        <FooterDate icon="calendar-today" text={`${tr('assigned_str')} ${shortDate(entry.entry_date)}`} testID="homework-card-assigned" />
        {due !== undefined ? <FooterDate icon="event" text={`${tr('due_str')} ${due}`} color={OPS_COLORS.orange} testID="homework-card-due" /> : null}
      </View>
    </CardShell>
  );
});

/** A small text chip on a light tint of its colour. */
const Chip = observer(function Chip({ text, color, testID }: { text: string; color: string; testID?: string }) {
  // Unlike `Badge` it has no icon slot and sets no line limit, so a long text is shown whole.
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
});

/**
 * The kind of complaint sets the card's tint, while status and priority each bring their own text
 * and colour from the model helpers. The file chip and the admin note appear only when the entry
 * has them.
 */
export const ComplaintCard = observer(function ComplaintCard({ entry }: { entry: ComplaintEntry }) {
  const theme = useAppTheme();
  const staff = isStaffComplaint(entry);
  // Colours both the strip and the icon square, so the two kinds can be told apart in the list: a
  // staff complaint is deep purple with the crossed-out person, any other is teal with the box
  // icon.
  const tint = staff ? OPS_COLORS.deepPurple : OPS_COLORS.teal;
  // Text and colour come as a pair from one helper, as they do for the priority, so a new status
  // is added there and not in this card.
  const status = complaintStatus(entry);
  const priority = complaintPriority(entry);
  // An empty text leaves out the whole note box, not just its words.
  const note = textOf(entry, 'admin_note');
  // The description is cut to three lines with an ellipsis, but the admin note is shown in full.
  // The note's blue fill is stronger in the dark theme (18% against 8%) so that it still shows
  // against the card.
  return (
    <CardShell stripe={<View style={[styles.stripe, { backgroundColor: tint }]} />} testID="complaint-card">
      <View style={styles.header}>
        <IconSquare icon={staff ? 'person-off' : 'inventory-2'} color={tint} />
        <Titles title={textOf(entry, 'subject')} subtitle={complaintAbout(entry)} testID="complaint-card" />
        <Badge text={status.text} color={status.color} testID="complaint-card-status" />
      </View>
      <Divider />
      <View style={[styles.badges, styles.wrap]}>
        <Chip text={priority.text} color={priority.color} testID="complaint-card-priority" />
        {hasFile(entry, 'attachment') ? <Chip text="📎 Attachment" color={OPS_COLORS.blue} testID="complaint-card-file" /> : null}
        <Chip text={`📅 ${shortDate(entry.entry_date)}`} color={OPS_COLORS.grey} testID="complaint-card-date" />
      </View>
      <Text style={[styles.text, { color: theme.text.bodyLarge.color }]} numberOfLines={3} ellipsizeMode="tail" testID="complaint-card-text">
        {textOf(entry, 'description')}
      </Text>
      {note !== '' ? (
        <View style={[styles.note, { backgroundColor: withOpacity(OPS_COLORS.blue, theme.dark ? 0.18 : 0.08) }]} testID="complaint-card-note">
          <AppIcon name="admin-panel-settings" size={18} color={OPS_COLORS.blue} />
          <Text style={[styles.noteText, { color: theme.text.bodyLarge.color }]}>{note}</Text>
        </View>
      ) : null}
    </CardShell>
  );
});

/**
 * The audience badge is drawn for every entry; the recipient and file badges depend on what the
 * entry holds. The message has no line limit.
 */
export const AnnouncementCard = observer(function AnnouncementCard({ entry }: { entry: AnnouncementEntry }) {
  const theme = useAppTheme();
  // Two independent flags: with both set the card shows a Parents and a Students badge, with
  // neither it shows just the audience and perhaps the file.
  const recipients = announcementRecipients(entry);
  // A missing or null title becomes the translated word for a notice; an empty one is not
  // replaced.
  const title = entry.title === undefined || entry.title === null ? tr('notice') : textOf(entry, 'title');
  // The strip is a plain view in the accent colour, while the homework card fills the same
  // four-point strip with the brand gradient.
  return (
    <CardShell stripe={<View style={[styles.stripe, { backgroundColor: ACCENT }]} />} testID="announcement-card">
      <View style={styles.header}>
        <IconSquare icon="campaign" color={ACCENT} />
        <Titles title={title} subtitle={announcementSubline(entry)} testID="announcement-card" />
        <Badge icon="check" text={announcementSentCount(entry)} color={SENT_GREEN} testID="announcement-card-sent" />
      </View>
      <Divider />
      <View style={[styles.badges, styles.wrap]} testID="announcement-card-badges">
        <Badge icon="groups" text={announcementAudience(entry)} color={OPS_COLORS.teal} />
        {recipients.parents ? <Badge icon="family-restroom" text="Parents" color={OPS_COLORS.deepPurple} /> : null}
        {recipients.students ? <Badge icon="school" text="Students" color={STUDENTS_ORANGE} /> : null}
        {hasFile(entry, 'attachment') ? <Badge icon="attach-file" text="File" color={FILE_BLUE} /> : null}
      </View>
      <Text style={[styles.text, { color: theme.text.bodyLarge.color }]} testID="announcement-card-text">
        {textOf(entry, 'message')}
      </Text>
      <View style={styles.footer}>
        <FooterDate icon="calendar-today" text={`Posted: ${shortDate(entry.entry_date)}`} testID="announcement-card-posted" />
      </View>
    </CardShell>
  );
});

/**
 * `wrap` is kept apart from `badges` because only the complaint and announcement rows add it; a
 * homework card has at most two badges and keeps them on one row. `titles` and `noteText` need
 * flex 1 so that long text stays inside its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  shadow: { shadowColor: '#000', shadowOpacity: 0.07, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  stripe: { height: 4 },
  body: { padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  subtitle: { fontSize: 12, lineHeight: 17, fontFamily: INTER_FAMILY['400'], marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  badges: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  wrap: { flexWrap: 'wrap' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  badgeText: { fontSize: 12, lineHeight: 16, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  chipText: { fontSize: 12, lineHeight: 16, fontFamily: INTER_FAMILY['500'] },
  text: { fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['400'] },
  footer: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 12 },
  footerItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { fontSize: 12, lineHeight: 16, fontFamily: INTER_FAMILY['500'] },
  note: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 10, marginTop: 10 },
  noteText: { flex: 1, fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['400'] },
});
