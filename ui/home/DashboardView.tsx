/*
 * Renders a dashboard that arrives as ready data, deciding only its layout and colours.
 * DashboardView puts the optional lede and the figures in one card, then hands each section to
 * SectionCard, which adds a ProgressBar when the section has progress. No component here loads
 * data or keeps state of its own, so what is shown follows the dashboard prop and the large text
 * setting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, SectionTitle, theme, useLargeText } from '../kit';
import type { DashProgress, DashSection, Dashboard } from '../../session/endpoints/dashboard';

const { colors, space, type } = theme;

const BAR_TRACK = '#e5e7eb';

function ProgressBar({ progress }: { progress: DashProgress }) {
  // The bar uses percent and the caption uses done and total; nothing here compares them, so they
  // must already agree. With percent 40, done 2 and total 5 the bar fills to 40% and the caption
  // reads "2/5 done". The track hides overflow, which clips the square fill to the rounded ends.
  return (
    <View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${progress.percent}%` }]}
          testID="dashboard-progress-fill"
        />
      </View>
      <Text style={styles.progressText}>{`${progress.done}/${progress.total} done`}</Text>
    </View>
  );
}

function SectionCard({ section }: { section: DashSection }) {
  // Progress is drawn whether or not there are rows, and the section brings its own text for
  // having none. A row with an empty id is keyed by its position, so the third such row gets
  // "row-2".
  return (
    <Card>
      <Text style={styles.sectionTitle}>{section.title}</Text>
      {section.progress ? <ProgressBar progress={section.progress} /> : null}
      {section.rows.length === 0 ? (
        <Text style={styles.empty}>{section.empty}</Text>
      ) : (
        section.rows.map((row, at) => (
          <View key={row.id || `row-${at}`} style={styles.row}>
            <Text style={[styles.rowLabel, row.tone === 'ok' && styles.rowLabelOk]}>
              {row.label}
            </Text>
            {row.detail ? <Text style={styles.rowDetail}>{row.detail}</Text> : null}
          </View>
        ))
      )}
    </Card>
  );
}

/** The dashboard the backend composed for this account. */
export function DashboardView({ dashboard }: { dashboard: Dashboard }) {
  // Large figures get a row each, so that an amount is never broken across lines.
  const kpiStyle = [styles.kpi, useLargeText() && styles.wholeRow];
  // kpiStyle is worked out before the map because useLargeText is a hook and must not run in a
  // loop whose length can change. Figures are keyed by position; a section's key joins position
  // and section.key, so two sections with the same key stay distinct.
  return (
    <>
      <SectionTitle title="Your dashboard" titleHi="डैशबोर्ड" />
      <Card>
        {dashboard.lede ? <Text style={styles.lede}>{dashboard.lede}</Text> : null}
        <View style={styles.kpis}>
          {dashboard.kpis.map((kpi, at) => (
            <View key={`kpi-${at}`} style={kpiStyle}>
              <Text style={styles.kpiValue}>{kpi.value}</Text>
              <Text style={styles.kpiLabel}>{kpi.label}</Text>
            </View>
          ))}
        </View>
      </Card>
      {dashboard.sections.map((section, at) => (
        <SectionCard key={`${at}:${section.key}`} section={section} />
      ))}
    </>
  );
}

/**
 * In kpiStyle wholeRow follows kpi, so its 100% width overrides the 50%, and the wrap on kpis then
 * moves each figure to its own line.
 */
const styles = StyleSheet.create({
  lede: { ...type.body, color: colors.text },
  kpis: { flexDirection: 'row', flexWrap: 'wrap' },
  kpi: { width: '50%', marginTop: space.md },
  wholeRow: { width: '100%' },
  kpiValue: { ...type.number, color: colors.navy },
  kpiLabel: { ...type.small, color: colors.muted },
  sectionTitle: { ...type.h3, color: colors.ink },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: BAR_TRACK,
    overflow: 'hidden',
    marginTop: space.sm,
  },
  fill: { height: 10, backgroundColor: colors.green },
  progressText: { ...type.small, color: colors.muted, marginTop: space.xs },
  empty: { ...type.small, color: colors.muted, marginTop: space.sm },
  row: { marginTop: space.sm },
  rowLabel: { ...type.body, color: colors.ink },
  rowLabelOk: { color: colors.green },
  rowDetail: { ...type.small, color: colors.muted },
});
