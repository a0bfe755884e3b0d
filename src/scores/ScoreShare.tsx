/*
 * Draws a poster from two stretched pictures, one on the other, with a scroll view on top. From
 * top to bottom it holds the avatar and name, the rank, a row split between score and medal, and
 * the code with the app's name and invitation. It takes no props and keeps no state: the student's
 * figures come from SCORE_REPORT, which the analysis page reads too, so both pages show the same
 * score, course and rank. No element here handles a press.
 */
import React from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RankFigure } from './RankFigure';
import { SCORE_REPORT } from './scoreReport';
import poster from '../../static/images/score/poster.png';
import posterLights from '../../static/images/score/poster_lights.png';
import avatarFrame from '../../static/images/score/avatar_frame.png';
import avatar from '../../static/images/score/avatar.png';
import medal from '../../static/images/score/medal.png';
import code from '../../static/images/score/code.png';
import uniIcon from '../../static/images/score/uni_icon.png';

/** The share poster: the student's ranking and an invitation to the university's app. */
export function ScoreShare() {
  // The gradient is a small picture stretched (it has no detail to lose); the lights over
  // it are mostly empty, so they cost little at full size.
  return (
    <ImageBackground source={poster} resizeMode="stretch" style={styles.page}>
      <ImageBackground source={posterLights} resizeMode="stretch" style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <ImageBackground source={avatarFrame} style={styles.frame}>
            <Image source={avatar} style={styles.avatar} accessibilityLabel="头像" />
          </ImageBackground>
          <Text style={styles.name}>{SCORE_REPORT.studentName}</Text>

          <Text style={styles.heading}>成绩排名</Text>
          <RankFigure />
          <View style={styles.split}>
            <View style={styles.half}>
              <Text style={styles.score}>{`${SCORE_REPORT.score}分`}</Text>
              <Text style={styles.caption}>{SCORE_REPORT.course}</Text>
            </View>
            <View testID="share-divider" style={styles.divider} />
            <View style={styles.half}>
              <Image source={medal} style={styles.medal} />
              <Text style={styles.caption}>获得勋章</Text>
            </View>
          </View>

          <Image source={code} style={styles.code} accessibilityLabel="我的澜大 二维码" />
          <View style={styles.appRow}>
            <Image source={uniIcon} style={styles.uniIcon} />
            <Text style={styles.appName}>我的澜大</Text>
          </View>
          <Text style={styles.invite}>长按识别，玩转澜江大学专属APP</Text>
        </ScrollView>
      </ImageBackground>
    </ImageBackground>
  );
}

/**
 * page serves both pictures: flex: 1 makes each fill its parent, so the lights cover the gradient
 * exactly. content uses flexGrow so that a short poster fills the height and is centred, while one
 * taller than the screen keeps its height and scrolls. The avatar's radius of 29 is half of 58,
 * which makes it a circle. The split row is 260 wide with a divider of 1, leaving 129.5 for each
 * half; their equal height and flex-end put the two captions level.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  frame: { width: 84, height: 69, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 58, height: 58, borderRadius: 29 },
  name: { fontSize: 16, color: '#ffffff', marginTop: 8 },
  heading: { fontSize: 18, color: '#ffffff', marginTop: 26 },
  split: { width: 260, flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: 64 },
  divider: { width: 1, height: 54, backgroundColor: '#ffffff' },
  score: { fontSize: 24, color: '#ffffff' },
  caption: { fontSize: 16, color: '#ffffff', marginTop: 4 },
  medal: { width: 28, height: 36 },
  code: { width: 125, height: 125, marginTop: 34 },
  appRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  uniIcon: { width: 26, height: 26, marginRight: 8 },
  appName: { fontSize: 18, color: '#ffffff' },
  invite: { fontSize: 14, color: '#ffffff', marginTop: 10 },
});
