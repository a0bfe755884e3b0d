/*
 * Draws the red header of the personal page in one of two forms, picked by a login flag that is
 * fixed when the component mounts. Signed in, the row is a plain view with avatar, name and
 * points; signed out, the whole row is one button that invites to log in. The settings button
 * stands above both forms and shares its handler, showDeveloping, with the signed-out row.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { showDeveloping } from '../shell/developing';
import { THEME_RED } from '../shell/theme';
import avatar from '../../../myFile/imgs/avatar.png';
import avatarPlaceholder from '../../../myFile/imgs/avatar_placeholder.png';
import grade from '../../../myFile/imgs/grade.png';
import moreWhite from '../../../myFile/imgs/more_white.png';
import seeting from '../../../myFile/imgs/seeting.png';

/**
 * The page's test looks for this same text as a literal, so a change here needs one there.
 */
export const SAMPLE_NAME = '李明';

interface Props {
  /** The header form to start in; the demo always starts signed in. */
  initialLogin?: boolean;
}

/** Settings, avatar, name and points on the theme red. */
export function DemoUserHeader({ initialLogin = true }: Props) {
  // useState reads initialLogin at the first render only, and no setter is kept. A later change of
  // the prop therefore does not switch the form; the component has to be mounted anew.
  const [login] = useState(initialLogin);

  // Both forms carry the testID 'userRow', so a test can press either, but the signed-in one has
  // no handler to answer.
  return (
    <View style={styles.header}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="设置"
        style={styles.settings}
        onPress={showDeveloping}
      >
        <Image source={seeting} style={styles.settingsIcon} />
      </TouchableOpacity>
      {login ? (
        <View testID="userRow" style={styles.userRow}>
          <Image source={avatar} resizeMode="cover" style={styles.avatar} />
          <View style={styles.middle}>
            <Text style={styles.name}>{SAMPLE_NAME}</Text>
            <View style={styles.points}>
              <Image source={grade} style={styles.grade} />
              <Text style={styles.small}>100积分</Text>
            </View>
          </View>
          <View style={styles.profile}>
            <Text style={styles.profileText}>个人资料</Text>
            <Image source={moreWhite} style={styles.chevron} />
          </View>
        </View>
      ) : (
        <TouchableOpacity
          testID="userRow"
          accessibilityRole="button"
          accessibilityLabel="登录"
          style={styles.userRow}
          onPress={showDeveloping}
        >
          <Image source={avatarPlaceholder} style={styles.placeholder} />
          <View style={styles.middle}>
            <Text style={styles.name}>登录</Text>
            <Text style={styles.small}>登录后体验更多功能</Text>
          </View>
          <Image source={moreWhite} style={styles.chevron} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * On a header 360 wide the signed-in row has 360 - 32 padding - 60 avatar - 12 margin = 256 left.
 * The flex values 1.5 and 1 split that into 153.6 for the name and 102.4 for the profile link.
 * Signed out, the middle part is the one flexible child, so it takes all the spare width and
 * pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: THEME_RED, paddingBottom: 20 },
  settings: { height: 36, alignItems: 'flex-end', justifyContent: 'flex-end', paddingRight: 12 },
  settingsIcon: { width: 22, height: 22 },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 10 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  placeholder: { width: 60, height: 60 },
  middle: { flex: 1.5, marginLeft: 12 },
  name: { color: '#ffffff', fontSize: 18 },
  points: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  grade: { width: 18, height: 18, marginRight: 4 },
  small: { color: '#ffffff', fontSize: 13, marginTop: 4 },
  profile: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  profileText: { color: '#ffffff', fontSize: 15, textAlign: 'right', marginRight: 6 },
  chevron: { width: 12, height: 16 },
});
