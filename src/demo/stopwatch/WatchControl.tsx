/*
 * Draws the two round stopwatch buttons and decides what a press on them means. One piece of local
 * state holds the running flag together with the texts and colours that belong to it. A press
 * first calls the parent's callback for the action and then, where the look has to change, updates
 * that state. The measured time and the laps are not kept here, and nothing comes back from the
 * callbacks.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { ScreenUtil } from '../shell/ScreenUtil';

interface Props {
  startWatch: () => void;
  stopWatch: () => void;
  addRecord: () => void;
  clearRecord: () => void;
}

interface ControlState {
  watchOn: boolean;
  startBtnText: string;
  startBtnColor: string;
  stopBtnText: string;
  underlayColor: string;
}

const GREEN = '#60B644';
const RED = '#ff0044';

const INITIAL: ControlState = {
  watchOn: false,
  startBtnText: '启动',
  startBtnColor: GREEN,
  stopBtnText: '计次',
  // White on the white button: the lap button shows no press until the watch has run.
  underlayColor: '#fff',
};

/** Lap/reset on the left, start/stop on the right. */
export const WatchControl = memo(function WatchControlView({
  startWatch,
  stopWatch,
  addRecord,
  clearRecord,
}: Props) {
  const [control, setControl] = useState(INITIAL);

  const onRight = () => {
    if (control.watchOn) {
      stopWatch();
      // The object replaces the whole state, so it has to give all five fields. From here on the
      // left button reads '复位' and, with watchOn false, a press on it clears.
      setControl({
        watchOn: false,
        startBtnText: '启动',
        startBtnColor: GREEN,
        stopBtnText: '复位',
        underlayColor: '#eee',
      });
    } else {
      startWatch();
      setControl({
        watchOn: true,
        startBtnText: '停止',
        startBtnColor: RED,
        stopBtnText: '计次',
        underlayColor: '#eee',
      });
    }
  };

  const onLeft = () => {
    // The flag picks the action, not the label: before the first start the button reads '计次', yet
    // a press takes the clearing branch.
    if (control.watchOn) {
      addRecord();
    } else {
      clearRecord();
      // The spread keeps the other fields, so once the watch has run the underlay stays '#eee'
      // after a reset and does not return to the white of INITIAL.
      setControl(current => ({ ...current, stopBtnText: '计次' }));
    }
  };

  return (
    <View style={styles.row}>
      <TouchableHighlight
        testID="leftButton"
        accessibilityRole="button"
        accessibilityLabel={control.stopBtnText}
        underlayColor={control.underlayColor}
        style={styles.button}
        onPress={onLeft}
      >
        <Text style={[styles.text, styles.leftText]}>{control.stopBtnText}</Text>
      </TouchableHighlight>
      <TouchableHighlight
        testID="rightButton"
        accessibilityRole="button"
        accessibilityLabel={control.startBtnText}
        underlayColor="#eee"
        style={styles.button}
        onPress={onRight}
      >
        <Text style={[styles.text, { color: control.startBtnColor }]}>{control.startBtnText}</Text>
      </TouchableHighlight>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    width: ScreenUtil.size.width,
    height: 100,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 30,
    paddingLeft: 60,
    paddingRight: 60,
  },
  button: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14 },
  leftText: { color: '#555' },
});
