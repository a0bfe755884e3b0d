/*
 * Lays out one line of the day's list: a narrow cell with the period label and, beside it at three
 * times the flex share, the course name over its teacher and place. The caller passes the row's
 * data together with its position in the list. The two placeholder kinds end in a single text
 * before a field of the row is read; the other four take their padding and divider from one table.
 * The system font scale then decides between single-line texts side by side and wrapped texts
 * stacked.
 */
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { fieldText } from '../runtime/loose';
import { CardRow, periodLabel, RowKind } from './todayCourses';
import man from '../../static/images/man.png';
import loc from '../../static/images/loc.png';

/** Space above and below the right cell, and whether a divider closes it. */
const SPACING: Record<RowKind, { top: number; bottom: number; divider: boolean }> = {
  last: { top: 20, bottom: 5, divider: false },
  first: { top: 5, bottom: 20, divider: true },
  unique: { top: 5, bottom: 5, divider: false },
  middle: { top: 20, bottom: 20, divider: true },
  empty: { top: 0, bottom: 0, divider: false },
  error: { top: 0, bottom: 0, divider: false },
};

interface Props {
  row: CardRow;
  kind: RowKind;
}

export function CourseRow({ row, kind }: Props) {
  // A larger system font has no room for one line each: the name wraps, and the teacher
  // and the place go one under the other, each whole.
  const large = useWindowDimensions().fontScale > 1;
  // Comes after the window hook, since hooks must run in the same order on every draw even when
  // the kind changes from a placeholder to a real row.
  if (kind === 'empty' || kind === 'error') {
    return <Text style={styles.placeholder}>{kind === 'empty' ? '今日无课' : '暂无数据'}</Text>;
  }
  // A list of two gives "first" 5 above and 20 below with the divider, then "last" 20 above and 5
  // below without it, so the line sits midway between the courses.
  const space = SPACING[kind];
  // Undefined lifts the line limit, while 1 cuts a long text with an ellipsis.
  const oneLine = large ? undefined : 1;
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.period}>{periodLabel(row.jc, row.jccd)}</Text>
      </View>
      <View
        testID="course-right"
        style={[
          styles.right,
          { paddingTop: space.top, paddingBottom: space.bottom },
          space.divider && styles.divider,
        ]}
      >
        <View style={styles.block}>
          <Text style={styles.name} numberOfLines={oneLine}>
            {fieldText(row.kcmc)}
          </Text>
          <View style={!large && styles.details}>
            <View style={[styles.detail, !large && styles.teacher]}>
              <Image source={man} style={styles.picture} />
              <Text style={styles.grey} numberOfLines={oneLine}>
                {` ${fieldText(row.lsmc)}老师`}
              </Text>
            </View>
            <View style={[styles.detail, !large && styles.place]}>
              <Image source={loc} style={styles.picture} />
              <Text style={styles.grey} numberOfLines={oneLine}>
                {` ${fieldText(row.jsdd)}`}
              </Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { fontSize: 16, color: '#676767' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Both blocks are 50 high, and grow with a large system font.
  left: {
    flex: 1,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: '#eeeeee',
  },
  period: { fontSize: 18, color: '#222222' },
  right: { flex: 3, marginLeft: 18 },
  divider: { borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  block: { minHeight: 50, justifyContent: 'space-between' },
  name: { fontSize: 18, color: '#222222' },
  details: { flexDirection: 'row' },
  detail: { flexDirection: 'row', alignItems: 'center' },
  teacher: { flex: 2 },
  place: { flex: 3 },
  picture: { width: 20, height: 20 },
  grey: { color: '#a1a1a1', flexShrink: 1 },
});
