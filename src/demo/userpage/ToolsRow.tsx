/*
 * Draws three fixed tools side by side, each an icon over a label. One label is a pressable text
 * that navigates to Home, while the others are plain text without a handler.
 */
import type { NavigationProp } from '@react-navigation/native';
import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import type { TabParamList } from '../shell/routes';
import collect from '../../../myFile/imgs/collect.png';
import file from '../../../myFile/imgs/file.png';
import signin from '../../../myFile/imgs/signin.png';

interface Props {
  /**
   * Asking for navigate alone lets a test pass a plain object with that one function.
   */
  navigation: Pick<NavigationProp<TabParamList>, 'navigate'>;
}

interface Tool {
  label: string;
  icon: ImageSourcePropType;
}

/**
 * The label is also the React key, so it must be unique. The component compares it with '签到' to
 * choose the pressable form: renaming that entry here alone would leave the row without a working
 * button.
 */
const TOOLS: readonly Tool[] = [
  { label: '签到', icon: signin },
  { label: '收藏', icon: collect },
  { label: '文件', icon: file },
];

/** Sign in, favourites and files; only the "签到" label leads anywhere (Home). */
export function ToolsRow({ navigation }: Props) {
  return (
    <View style={styles.row}>
      {TOOLS.map(tool => (
        <View key={tool.label} style={styles.tool}>
          <Image source={tool.icon} style={styles.icon} />
          {tool.label === '签到' ? (
            <Text
              accessibilityRole="button"
              accessibilityLabel="签到"
              style={styles.label}
              onPress={() => navigation.navigate('Home')}
            >
              {tool.label}
            </Text>
          ) : (
            <Text style={styles.label}>{tool.label}</Text>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#ffffff',
    marginBottom: 16,
  },
  tool: { alignItems: 'center' },
  icon: { width: 28, height: 28, marginTop: 19, marginBottom: 8 },
  label: { fontSize: 14, color: '#333333', marginBottom: 16 },
});
