/*
 * Draws a bottom sheet with two linked wheels, year and term, and hands the chosen pair to the
 * parent. The only state is a pair of indices: wheel events pass through `moveYearWheel` or
 * `moveTermWheel`, and each render derives the wheel entries and the reported pair from the
 * result. The sheet never hides itself, since its modal is always visible, so the parent has to
 * unmount it when `onConfirm` or `onCancel` is called.
 */
import React, { useMemo, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';
// Only the wheel: the package's index also pulls in its date picker and date-fns (~220 KB).
import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker/src/base';
import {
  initialSelection,
  moveTermWheel,
  moveYearWheel,
  rgba,
  SchoolYear,
  selectedPair,
  TERM_PICKER_DATA,
  TERM_PICKER_SETTINGS,
  TermPickerSettings,
  WheelSelection,
} from './term';
import { renderWheelList } from './wheelList';

/**
 * Same shape as the tuple form of `Term`, so a confirmed pair can be kept as the page's term
 * unchanged.
 */
export type TermPair = readonly [year: string, term: string];

interface Props {
  /**
   * The pair is undefined when the indices point at no entry, for instance with an empty `data`.
   */
  onConfirm(pair: TermPair | undefined): void;
  onCancel(pair: TermPair | undefined): void;
  /**
   * Replacing this while the picker is mounted rebuilds the wheels but keeps the indices, because
   * the start selection is worked out once.
   */
  data?: readonly SchoolYear[];
  settings?: TermPickerSettings;
}

type Entry = PickerItem<string>;

/**
 * The text is both value and label, so texts within one wheel must differ to be told apart by
 * value.
 */
const entries = (texts: readonly string[]): Entry[] => texts.map(t => ({ value: t, label: t }));

/** Shown while mounted: the page mounts it on every opening, so it always starts afresh. */
export function TermPicker({
  onConfirm,
  onCancel,
  data = TERM_PICKER_DATA,
  settings = TERM_PICKER_SETTINGS,
}: Props) {
  // The function form runs on mount only. With the default settings the year is undefined and
  // '2017-2018' is no term text, so both indices start at 0: '2016-2017' with its first term.
  const [selection, setSelection] = useState<WheelSelection>(() =>
    initialSelection(data, settings.selectedValue),
  );
  // Kept until `data` changes, so turning a wheel does not hand the year wheel a new list. The
  // term list below also depends on the year index.
  const years = useMemo(() => entries(data.map(y => y.year)), [data]);
  const terms = useMemo(
    () => entries(data[selection.yearIndex]?.terms ?? []),
    [data, selection.yearIndex],
  );
  // Derived rather than stored, so it cannot disagree with the wheels. Indices 1 and 0 give
  // '2017-2018' and '第一学期 ', with the blank at its end.
  const pair = selectedPair(data, selection);

  const confirm = () => {
    console.log('area', pair);
    onConfirm(pair);
  };
  // Shared by the cancel button, a press above the sheet and the modal's close request, such as
  // Android's back button. The parent gets the current pair here too and must not take it as
  // confirmed.
  const cancel = () => {
    console.log('area', pair);
    onCancel(pair);
  };

  // The bar's pair follows the wheel while it still turns, so a quick confirm takes
  // what the user sees, not the value before the last flick.
  const onYear = ({ index }: { index: number }) =>
    setSelection(current =>
      current.yearIndex === index ? current : moveYearWheel(data, current, index),
    );
  // Both wheel events call this, so one index can arrive twice. Returning the same object then
  // lets React skip the update, and the function form works on the newest year even when both
  // wheels turn at once.
  const onTerm = ({ index }: { index: number }) =>
    setSelection(current =>
      current.termIndex === index ? current : moveTermWheel(current, index),
    );

  const toolbarText = { fontSize: settings.toolbarFontSize };
  const wheelText = { color: rgba(settings.wheelTextColor), fontSize: 16 };
  const wheelStyle = { backgroundColor: rgba(settings.wheelBackground) };
  // Both wheels take the same row height, which keeps their rows level with each other.
  const itemHeight = settings.rowHeight;

  return (
    <Modal visible transparent animationType="slide" onRequestClose={cancel}>
      <View style={styles.cover}>
        <Pressable
          style={styles.outside}
          accessibilityRole="button"
          accessibilityLabel="关闭学期选择"
          onPress={cancel}
        />
        <View testID="term-picker" style={styles.sheet}>
          <View style={[styles.toolbar, { backgroundColor: rgba(settings.toolbarBackground) }]}>
            <ToolButton
              text={settings.cancelText}
              style={[toolbarText, { color: rgba(settings.cancelColor) }]}
              onPress={cancel}
            />
            <Text style={[styles.title, toolbarText]} numberOfLines={1}>
              {settings.title}
            </Text>
            <ToolButton
              text={settings.confirmText}
              style={[toolbarText, { color: rgba(settings.confirmColor) }]}
              onPress={confirm}
            />
          </View>
          <View style={[styles.wheels, wheelStyle]}>
            <View testID="year-wheel" style={{ flex: settings.wheelWeights[0] ?? 1 }}>
              <WheelPicker
                data={years}
                value={years[selection.yearIndex]?.value}
                itemHeight={itemHeight}
                itemTextStyle={wheelText}
                style={wheelStyle}
                enableScrollByTapOnItem
                renderList={renderWheelList}
                onValueChanging={onYear}
                onValueChanged={onYear}
              />
            </View>
            <View testID="term-wheel" style={{ flex: settings.wheelWeights[1] ?? 1 }}>
              <WheelPicker
                data={terms}
                value={terms[selection.termIndex]?.value}
                extraValues={[selection.yearIndex]}
                itemHeight={itemHeight}
                itemTextStyle={wheelText}
                style={wheelStyle}
                enableScrollByTapOnItem
                renderList={renderWheelList}
                onValueChanging={onTerm}
                onValueChanged={onTerm}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The visible text doubles as the spoken label, so changing the settings text changes both.
 */
function ToolButton({
  text,
  style,
  onPress,
}: {
  text: string;
  /**
   * Later entries win: the bar passes the shared font size first, then the button's own colour.
   */
  style: TextStyle[];
  onPress(): void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.toolButton}
      onPress={onPress}
    >
      <Text style={style}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  outside: { flex: 1 },
  sheet: { backgroundColor: '#ffffff' },
  // 44 high, and higher when a large system font needs it: the buttons stay whole.
  toolbar: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  toolButton: { minHeight: 44, paddingHorizontal: 15, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#333333' },
  wheels: { flexDirection: 'row', paddingVertical: 10 },
});
