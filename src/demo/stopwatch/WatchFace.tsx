import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '../shell/ScreenUtil';

interface Props {
  totalTime: string;
  sectionTime: string;
}

/** The section time at the top right and the total time below it. */
export const WatchFace = memo(function WatchFaceView({ totalTime, sectionTime }: Props) {
  return (
    <View style={styles.face}>
      <Text testID="sectionTime" style={styles.sectionTime}>
        {sectionTime}
      </Text>
      <Text testID="totalTime" style={styles.totalTime}>
        {totalTime}
      </Text>
    </View>
  );
});

const { width } = ScreenUtil.size;

/** The big figures fit a 375-wide phone at 70; every other width takes 60. */
export const TOTAL_TIME_SIZE = width === 375 ? 70 : 60;

const styles = StyleSheet.create({
  face: {
    width,
    height: 170,
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
  sectionTime: {
    position: 'absolute',
    left: width - 140,
    top: 30,
    fontSize: 20,
    fontWeight: '100',
    color: '#555',
  },
  totalTime: {
    marginTop: 60,
    fontSize: TOTAL_TIME_SIZE,
    fontWeight: '100',
    color: '#222',
  },
});
