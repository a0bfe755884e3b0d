/*
 * Draws the reminder rows above the fixed rows and keeps both in step with the user records coming
 * from the host. Each record goes through applyRecord, where blockStep decides whether to clear
 * the reminders, swap the fixed entries or fetch. A fetch ends in myFetch's reply handler, which
 * changes the reminder list alone. Two refs, the generation and the owner, tie replies and records
 * to the right user, so they must be updated before a fetch starts.
 */
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { HostBridge } from '../runtime/host';
import { blockStep, Edition, RecordRoad } from './edition';
import { splitHighlight } from './highlight';
import { iconPath, MenuEntry } from './menuEntry';
import { NetHelper } from './NetHelper';
import { iconAddress, readReminderReply, reminderAddress } from './reminders';
import { readUser } from './userRecord';
import { useUserRecords } from './userRecords';
import next from '../../static/images/next.png';

/**
 * Held as one state, so that a new base address, the cleared reminders and the new fixed entries
 * reach the screen in the same drawing.
 */
interface BlockState {
  /** App-store base address. */
  allUrl: string;
  /** Reminder entries. */
  dataArray: readonly MenuEntry[];
  /** Fixed entries. */
  dataArray1: readonly MenuEntry[];
}

/** The reminder block over the block of fixed entries. */
export function UserBlock({ edition }: { edition: Edition }) {
  const [block, setBlock] = useState<BlockState>(() => ({
    allUrl: '',
    dataArray: [],
    dataArray1: edition.initialEntries,
  }));
  const mounted = useRef(true);
  // Bumped when the user changes or signs out: a reply still on its way then belongs to
  // someone else and is dropped. Replies for the same user apply as they arrive.
  const generation = useRef(0);
  /** userId of the newest record applied ('' signed out); undefined before the first. */
  const owner = useRef<string | undefined>(undefined);

  // Remembers the generation at the time of asking. It reads nothing but refs and the state
  // setter, so the empty dependency list cannot leave it with stale values.
  const myFetch = useCallback((allUrl: string) => {
    const mine = generation.current;
    NetHelper.getInstance().getDataFromNet(
      reminderAddress(allUrl),
      '',
      reply => {
        if (!mounted.current || mine !== generation.current) return;
        const read = readReminderReply(reply);
        // Other kinds of reply leave the list untouched. An empty list is still a list and does
        // empty the block.
        if (read.kind === 'list') setBlock(state => ({ ...state, dataArray: read.entries }));
      },
      // A failed fetch leaves the list as it is; the next "ViewWillAppear" tries again.
      () => {},
    );
  }, []);

  const applyRecord = useCallback(
    (record: unknown, road: RecordRoad) => {
      const user = readUser(record);
      // Must run before the next line: the step depends on who the previous owner was, and that is
      // overwritten there.
      const step = blockStep(edition, user, road, owner.current);
      owner.current = user.userId;
      // Has to come before myFetch below, which captures the number: the new user's request then
      // carries the new generation, while older replies no longer match.
      if (step.clear) generation.current++;
      setBlock(state => ({
        allUrl: step.allUrl,
        dataArray: step.clear ? [] : state.dataArray,
        dataArray1: step.entries ?? state.dataArray1,
      }));
      // Takes the address from the step, because block.allUrl still holds the value of the last
      // drawing at this point.
      if (step.fetch) myFetch(step.allUrl);
    },
    [edition, myFetch],
  );

  useLayoutEffect(() => {
    // Set again on setup, since React may run the cleanup and then the effect once more on the
    // same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // getLoginState before the first paint, after the header's own ask; getBlockInfo after it.
  useUserRecords(applyRecord);

  const renderItem = (entry: MenuEntry, index: number, list: readonly MenuEntry[]) => {
    edition.log?.row(entry, index, list);
    const path = iconPath(entry);
    const { prefix, highlight, suffix } = splitHighlight(entry.content, path !== undefined);
    const chevron = edition.showsChevron(entry);
    // An icon path is joined to the app-store address; otherwise a bundled picture is used if the
    // entry has one. Without either, an empty box keeps the titles aligned.
    const picture =
      path !== undefined
        ? iconPicture(block.allUrl, path)
        : entry.icon && 'picture' in entry.icon && entry.icon.picture;
    // Joined without the blanks drawn around the number, so '共3条' is spoken as it came. When it is
    // empty the label is the title alone.
    const shown = prefix + highlight + suffix;
    return (
      <TouchableHighlight
        key={`${index}:${entry.title}`}
        testID="menu-row"
        accessibilityRole="button"
        accessibilityLabel={shown ? `${entry.title} ${shown}` : entry.title}
        underlayColor="#F6F6F6"
        onPress={() => HostBridge.gotoViewController(entry.uri)}
        style={styles.row}
      >
        <View style={styles.rowInner}>
          {picture ? (
            <Image testID="menu-icon" source={picture} style={styles.icon} />
          ) : (
            <View style={styles.icon} />
          )}
          <View
            testID="menu-text-area"
            style={[styles.textArea, index < list.length - 1 && styles.separator]}
          >
            {/* Wrapped, not cut: a large system font makes the row higher instead. */}
            <Text style={styles.title}>{entry.title}</Text>
            <Text
              testID="menu-right-text"
              style={[styles.rightText, !chevron && styles.rightTextAlone]}
            >
              {prefix}
              <Text testID="menu-number" style={styles.number}>{` ${highlight} `}</Text>
              {suffix}
            </Text>
            {chevron && <Image testID="menu-chevron" source={next} style={styles.chevron} />}
          </View>
        </View>
      </TouchableHighlight>
    );
  };

  const renderList = (list: readonly MenuEntry[]) => {
    edition.log?.list();
    return list.map((entry, index) => renderItem(entry, index, list));
  };

  return (
    <View style={styles.menu}>
      <View testID="reminder-block" style={styles.block}>
        {renderList(block.dataArray)}
      </View>
      <View testID="reminder-gap" style={{ height: edition.reminderGap(block.dataArray.length) }} />
      <View testID="fixed-block" style={styles.block}>
        {renderList(block.dataArray1)}
      </View>
      <View style={styles.gap} />
    </View>
  );
}

function iconPicture(allUrl: string, path: string) {
  const uri = iconAddress(allUrl, path);
  // Gives false when no address can be made from the path, and the row then draws the empty box.
  return uri !== undefined && { uri };
}

/**
 * The icon column is 12 + 22 + 12 = 46 wide. The separator belongs to the text area, so the line
 * starts there and not at the edge of the screen.
 */
const styles = StyleSheet.create({
  menu: { backgroundColor: '#F5F5F5' },
  block: { backgroundColor: '#ffffff' },
  gap: { height: 16 },
  // 45 high, and higher when a large system font wraps the title.
  row: { minHeight: 45, backgroundColor: '#ffffff' },
  rowInner: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, marginLeft: 12, marginRight: 12 },
  textArea: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  separator: { borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  title: { flex: 1, fontSize: 17, color: '#333333' },
  rightText: { flex: 1, textAlign: 'right', fontSize: 14, color: '#a1a1a1' },
  rightTextAlone: { marginRight: 12 },
  number: { color: '#c4483c' },
  chevron: { width: 12, height: 16, marginLeft: 15, marginRight: 12 },
});
