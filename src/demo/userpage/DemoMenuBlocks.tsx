/*
 * Draws the two menu blocks of the personal page from two fixed arrays. Each array goes through
 * renderList to renderItem, which builds one row, and RowContent has highlightParts split the
 * row's right-hand text around its number. There is no state, and the press handler of the rows is
 * empty, so a tap gives no more than the highlight.
 */
import type { NavigationProp } from '@react-navigation/native';
import React from 'react';
import {
  Image,
  ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
} from 'react-native';
import { highlightParts } from '../../runtime/numberHighlight';
import type { TabParamList } from '../shell/routes';
import about from '../../../myFile/imgs/about.png';
import bill from '../../../myFile/imgs/bill.png';
import help from '../../../myFile/imgs/help.png';
import next from '../../../myFile/imgs/next.png';
import salary from '../../../myFile/imgs/salary.png';
import share from '../../../myFile/imgs/share.png';
import swzl from '../../../myFile/imgs/swzl.png';
import tsjy from '../../../myFile/imgs/tsjy.png';
import xyk from '../../../myFile/imgs/xyk.png';
import yjfk from '../../../myFile/imgs/yjfk.png';

export interface MenuRow {
  icon: ImageSourcePropType;
  title: string;
  /** Right-hand text; its one number is drawn in red. */
  content: string;
}

/**
 * Array order is display order. An empty content, as in the last row, is the way to ask for no
 * right-hand text.
 */
const dataArray: readonly MenuRow[] = [
  { title: '校园卡', content: '余额 50 元', icon: xyk },
  { title: '工资', content: '7880 元', icon: salary },
  { title: '图书借阅', content: '未归还 3 本', icon: tsjy },
  { title: '失物招领', content: '被认领 2 个', icon: swzl },
  { title: '账单', content: '', icon: bill },
];

/**
 * With every content empty, RowContent returns null in each of these rows, and the title, which
 * has flex 1, takes the space up to the arrow.
 */
const dataArray1: readonly MenuRow[] = [
  { title: '分享应用', content: '', icon: share },
  { title: '意见反馈', content: '', icon: yjfk },
  { title: '关于我们', content: '', icon: about },
  { title: '使用帮助', content: '', icon: help },
];

/** The right-hand text: before, the number in red, after; nothing without exactly one number. */
export function RowContent({ content }: { content: string }) {
  // '余额 50 元' comes back as '余额 ', '50' and ' 元'. The blanks stay inside the outer parts, so the
  // JSX below must not add any of its own. An empty string gives no parts and ends in null.
  const parts = highlightParts(content);
  if (!parts) return null;
  return (
    <Text testID="rowContent" style={styles.content}>
      {parts.before}
      <Text style={styles.number}>{parts.number}</Text>
      {parts.after}
    </Text>
  );
}

function renderItem(row: MenuRow, index: number, list: readonly MenuRow[]) {
  console.log(row, index, list);
  // In the first block the last index is 4 and in the second 3. There the style array below
  // receives false, which React Native ignores, and the row gets no border.
  const last = index === list.length - 1;
  // The index can serve as the key because both lists are constants whose rows do not move, come
  // or go while the page is shown.
  return (
    <TouchableHighlight
      key={`${index}_key`}
      testID="menuRow"
      accessibilityRole="button"
      accessibilityLabel={row.title}
      underlayColor="#F6F6F6"
      onPress={() => {}}
    >
      <View style={styles.row}>
        <Image source={row.icon} style={styles.icon} />
        <View testID="rowLine" style={[styles.line, !last && styles.border]}>
          <Text style={styles.title}>{row.title}</Text>
          <RowContent content={row.content} />
          <Image source={next} style={styles.next} />
        </View>
      </View>
    </TouchableHighlight>
  );
}

const renderList = (list: readonly MenuRow[]) =>
  list.map((row, index) => renderItem(row, index, list));

interface Props {
  /** Handed down by the page; no row leads anywhere yet. */
  navigation?: Pick<NavigationProp<TabParamList>, 'navigate'>;
}

/** Campus card, salary, loans, lost and found, bills; then share, feedback, about, help. */
export function DemoMenuBlocks(_props: Props) {
  return (
    <View style={styles.ground}>
      <View testID="menuBlock" style={styles.block}>
        {renderList(dataArray)}
      </View>
      <View testID="menuBlock" style={styles.block}>
        {renderList(dataArray1)}
      </View>
    </View>
  );
}

/**
 * The border belongs to the inner line and not to the row, so it starts to the right of the icon:
 * 12 + 22 + 12 = 46 from the left edge. Row and line are both 45 high, which puts the border at
 * the row's bottom edge; change the two heights together.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: '#F5F5F5' },
  block: { backgroundColor: '#ffffff', marginBottom: 16 },
  row: { height: 45, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  icon: { width: 22, height: 22, marginHorizontal: 12 },
  line: { flex: 1, height: 45, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  border: { borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  title: { flex: 1, fontSize: 17, color: '#333333' },
  content: { fontSize: 14, color: '#666666', textAlign: 'right', marginRight: 6 },
  number: { color: 'red' },
  next: { width: 12, height: 16 },
});
