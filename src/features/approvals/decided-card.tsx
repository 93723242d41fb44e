/*
 * Draws the card of a leave or overtime request that has already been decided, with no buttons.
 * The record's kind selects the subtitle and the way its period is written, while its status
 * selects the badge's words and colour. The header band is shared with the cards still waiting.
 * Empty optional texts drop their line, except the closing line on who decided and when, which is
 * always drawn.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { DecidedRequest } from '../../api/records/decision';
import { Card } from '../../components/card';
import { Icon } from '../../components/icon';
import { formatDate } from '../../i18n';
import { useTranslation } from '../../i18n/react';
import { parseServerDateTime } from '../../lib/dates';
import { CardHeader } from './card-header';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';

/** "10 Mar 2027, 09.20" in the current language; the text as sent when it is no date. */
function decidedTime(text: string): string {
  // Parsed first because formatDate needs a date value; text that can't be parsed is returned
  // untouched, so the administrator still sees what was sent.
  const at = parseServerDateTime(text);
  if (!at) return text;
  return formatDate(at, { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** A decided request: whose, what, the decision and its reason, and who decided it and when. */
export const DecidedCard = memo(function DecidedCard({ record }: { record: DecidedRequest }) {
  const theme = useTheme();
  const styles = useStyles();
  const { t } = useTranslation('approvals');
  // Only the exact status "Rejected" selects the danger colour and the rejected label; any other
  // value takes the approved pair.
  const rejected = record.status === 'Rejected';
  // One colour serves the badge twice: at full strength for the text and at 12% opacity for the
  // fill behind it.
  const tone = rejected ? theme.colors.danger : theme.colors.success;
  // A leave spans days, as in "2026-03-05 - 2026-03-07". Overtime is one day with its hours, as in
  // "2026-03-05 • 18:00 - 20:00", and its end date is not used.
  const detail =
    record.kind === 'leave' ? `${record.startDate} - ${record.endDate}` : `${record.startDate} • ${record.startTime} - ${record.endTime}`;
  // The dash fills the time's place in the closing line, whether or not the decider's name is
  // known. It is worked out on each render, not stored, so it is formatted anew whenever the card
  // is drawn.
  const time = record.decidedAt !== '' ? decidedTime(record.decidedAt) : '-';
  return (
    <Card style={styles.card} testID="decided-card">
      <CardHeader
        name={record.name}
        subtitle={record.kind === 'leave' ? record.leaveType : t('card.overtimeRequest')}
        badge={
          <View style={[styles.badge, { backgroundColor: withOpacity(tone, 0.12) }]}>
            <Text style={inter(FontSize.tiny, 600, tone)} testID="decided-status">
              {rejected ? t('decisions.rejected') : t('decisions.approved')}
            </Text>
          </View>
        }
      />
      <View style={styles.body}>
        <View style={styles.row}>
          <Icon name="calendar-today" size={16} color={theme.colors.textMuted} />
          <Text style={inter(FontSize.note, 500, theme.colors.text)}>{detail}</Text>
        </View>
        {record.reason !== '' ? <Text style={inter(FontSize.note, 400, theme.colors.textMuted)}>{record.reason}</Text> : null}
        {record.remarks !== '' ? (
          <Text style={inter(FontSize.note, 500, theme.colors.text)} testID="decided-remarks">
            {t('decisions.remarks', { remarks: record.remarks })}
          </Text>
        ) : null}
        <Text style={[inter(FontSize.small, 400, theme.colors.textMuted), styles.by]} testID="decided-by">
          {record.decidedBy !== '' ? t('decisions.decidedBy', { name: record.decidedBy, time }) : t('decisions.decidedAt', { time })}
        </Text>
      </View>
    </Card>
  );
});

/**
 * No colours are set here because the badge's fill depends on the record and is added inline. The
 * hidden overflow clips the header's filled band to the card's bounds.
 */
const useStyles = makeStyles(() => ({
  card: { overflow: 'hidden' },
  badge: { paddingHorizontal: 10, paddingVertical: Space.xs, borderRadius: Radius.md },
  body: { padding: 14, gap: Space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  by: { marginTop: Space.xxs },
}));
