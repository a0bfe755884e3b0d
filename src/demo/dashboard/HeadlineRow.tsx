import React from 'react';
import { Text, TouchableHighlight, View } from 'react-native';
import { widgetStyles } from '../../runtime/widgetStyles';

interface Props {
  /** Names the test ids: "news" gives newsRow and newsBox. */
  kind: 'news' | 'todo';
  title: string;
  /** Every row but the last of its list draws the divider. */
  divider: boolean;
  onPress: () => void;
  /** The line of details under the headline. */
  children: React.ReactNode;
}

/** A row of the dashboard's lists: a headline of at most two lines over its details. */
export function HeadlineRow({ kind, title, divider, onPress, children }: Props) {
  return (
    <TouchableHighlight
      testID={`${kind}Row`}
      accessibilityRole="button"
      accessibilityLabel={title}
      underlayColor="#F6F6F6"
      onPress={onPress}
    >
      <View
        testID={`${kind}Box`}
        style={[
          widgetStyles.news_content,
          widgetStyles.news_pubInfo,
          divider && widgetStyles.common_border,
        ]}
      >
        <Text numberOfLines={2} style={widgetStyles._h4}>
          {title}
        </Text>
        {children}
      </View>
    </TouchableHighlight>
  );
}
