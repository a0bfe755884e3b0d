/*
 * Draws the top of the personal centre and opens host pages from it. User records reach
 * useUserRecords, either as the host's answer or with a "ViewWillAppear"; applyHeadRecord folds
 * them into one head state, which decides the name, the signed-in form and the page a tap on the
 * user row opens. The edition's differences come in through `look`. `avatar` is undefined exactly
 * while signed out, and the row picks its form by that. The callback given to useUserRecords is
 * memoised without dependencies because a new identity would rerun the hook's effects, asking the
 * host again and subscribing anew.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HostBridge } from '../runtime/host';
import type { NativePage } from '../runtime/hostModules';
import type { EditionLog, HeadLook } from './edition';
import { applyHeadRecord, chooseAvatar, INITIAL_HEAD } from './headState';
import { useUserRecords } from './userRecords';
import seeting from '../../static/images/seeting.png';
import userIcon from '../../static/images/userIcon.png';

/** Native pages the header opens. */
const SETTINGS_PAGE: NativePage = 'SetVC';
const PROFILE_PAGE: NativePage = 'UserVC';
/**
 * Opened by the user row while `login` is false; the same tap opens PROFILE_PAGE once it is true.
 */
const LOGIN_PAGE: NativePage = 'LoginVC';

interface Props {
  look: HeadLook;
  log?: EditionLog;
}

/** "我的": who is signed in, in the portal's theme colour. */
export function UserHead({ look, log }: Props) {
  // Starts signed out, so the login form shows until a record with a user id arrives. After a
  // sign-out `userData` still holds the last user: check `login` before reading it.
  const [head, setHead] = useState(INITIAL_HEAD);
  const body = useRef<View>(null);

  // Asked before the first paint, so this request leaves ahead of the menu blocks' one.
  useUserRecords(
    useCallback((record: unknown) => setHead(state => applyHeadRecord(state, record)), []),
  );

  // Runs at each layout of head-body, so the height covers the title bar and the user row, but not
  // the status strip above or the blank below. Without a log the height is dropped.
  const measureBody = () =>
    body.current?.measure((_x, _y, _width, height) => log?.headHeight(height));

  // A fresh timestamp at every drawing, so the photo is never an old cached copy.
  const avatar = head.login ? chooseAvatar(head, Date.now()) : undefined;
  // Used on the whole header when `look.ground` is unset, and on the strip and title bar when
  // `look.fillsTitle` is true.
  const themed = { backgroundColor: head.color };
  const textColor = { color: look.textColor };

  return (
    <View
      testID="user-head"
      style={[styles.head, look.ground ? { backgroundColor: look.ground } : themed]}
    >
      {look.setsStatusBar && (
        <StatusBar barStyle="light-content" backgroundColor="transparent" translucent animated />
      )}
      <View testID="status-strip" style={[styles.strip, look.fillsTitle && themed]} />
      <View testID="head-body" ref={body} onLayout={measureBody}>
        <TouchableOpacity
          testID="title-bar"
          accessibilityRole="button"
          accessibilityLabel="设置"
          activeOpacity={look.titleDims ? 0.2 : 1}
          onPress={() => HostBridge.gotoViewController(SETTINGS_PAGE)}
          style={[styles.titleBar, { minHeight: look.titleBarHeight }, look.fillsTitle && themed]}
        >
          <Text style={styles.title}>我的</Text>
          <Image
            source={seeting}
            style={[styles.setting, { top: (look.titleBarHeight - SETTING_SIZE) / 2 }]}
          />
        </TouchableOpacity>
        <TouchableOpacity
          testID="user-row"
          accessibilityRole="button"
          accessibilityLabel={head.login ? `${head.userData.username}，个人资料` : '登录'}
          onPress={() => HostBridge.gotoViewController(head.login ? PROFILE_PAGE : LOGIN_PAGE)}
          style={[
            styles.userRow,
            { paddingVertical: look.rowPadding },
            look.rowGround !== undefined && { backgroundColor: look.rowGround },
          ]}
        >
          {avatar === undefined ? (
            <>
              <Image testID="login-picture" source={look.loggedOutPicture} style={styles.picture} />
              <View style={styles.column}>
                <Text style={[styles.login, textColor]}>登录</Text>
                <Text style={[styles.loginHint, textColor]}>登录后体验更多功能</Text>
              </View>
            </>
          ) : (
            <>
              <Image
                testID="avatar"
                source={avatar.kind === 'photo' ? { uri: avatar.uri } : userIcon}
                resizeMode="cover"
                style={[styles.picture, styles.avatar]}
              />
              <Text style={[styles.username, textColor]} numberOfLines={1}>
                {head.userData.username}
              </Text>
            </>
          )}
          <Image testID="user-chevron" source={look.chevron} style={styles.chevron} />
        </TouchableOpacity>
      </View>
      <View style={styles.bottom} />
    </View>
  );
}

/**
 * Also centres the icon in the title bar: a bar of 44 gives top (44 - 22) / 2 = 11, one of 50
 * gives 14.
 */
const SETTING_SIZE = 22;

/**
 * The avatar's radius is half the picture's 60, which makes it round; change both together. `flex:
 * 1` on the name and the login column pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  head: {},
  strip: { height: 25 },
  titleBar: { justifyContent: 'center', alignItems: 'center' },
  title: { color: '#ffffff', fontSize: 20 },
  setting: { position: 'absolute', right: 12, width: SETTING_SIZE, height: SETTING_SIZE },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, marginLeft: 12, marginRight: 15 },
  avatar: { borderRadius: 30, overflow: 'hidden' },
  column: { flex: 1, justifyContent: 'center' },
  login: { fontSize: 18 },
  loginHint: { fontSize: 13, marginTop: 11 },
  username: { flex: 1, fontSize: 18 },
  chevron: { width: 12, height: 16, marginRight: 12 },
  bottom: { height: 21 },
});
