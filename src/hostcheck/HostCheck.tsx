/*
 * Draws the host check and ties one HostCheckRun to React state. An effect builds the run from the
 * real bridge and store and starts it; the run hands its lines and its prompt back through
 * onChange, which redraws the screen. Layout heights and button presses go the other way, through
 * a ref to the current run. When the component unmounts or the request address changes, the
 * effect's cleanup stops the run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getPortalBase } from '../runtime/config';
import { HostBridge, type WidgetId } from '../runtime/host';
import { LocalStore } from '../runtime/LocalStore';
import { type CheckLine, type Verdict, initialLines } from './lines';
import { HostCheckRun, type Prompt } from './runner';

interface Props {
  comId?: WidgetId;
  /** A portal address the scripts request; the entry hands it over. */
  requestAddress: string;
}

const MARKS: Record<Verdict, string> = { pass: '通过', fail: '失败', skip: '跳过', wait: '等待' };
const COLOURS: Record<Verdict, string> = {
  pass: '#2e7d32',
  fail: '#c62828',
  skip: '#8d6e00',
  wait: '#a1a1a1',
};

/** The host team's check: started in a widget box of the real host, never shown to students. */
export function HostCheck({ comId, requestAddress }: Props) {
  // Keeps the first comId for the life of the component: a later change of the prop neither
  // restarts the run nor moves it to another box.
  const [id] = useState(comId);
  const [lines, setLines] = useState<CheckLine[]>(initialLines);
  const [prompt, setPrompt] = useState<Prompt | undefined>(undefined);
  // A ref, so that setting it draws nothing and the handlers reach the current run. It is
  // undefined until the effect has run, hence the optional calls below.
  const run = useRef<HostCheckRun | undefined>(undefined);

  useEffect(() => {
    const checking = new HostCheckRun({
      platform: Platform.OS,
      portalBase: getPortalBase(),
      comId: id,
      lookup: name => HostBridge.installedModule(name),
      bridge: HostBridge,
      store: {
        save: (key, value) => LocalStore.save(key, value),
        get: key => LocalStore.get(key),
        delete: key => LocalStore.delete(key),
        // Reads AsyncStorage directly, past LocalStore, so the check sees the very text stored
        // under the key; a missing key gives null.
        rawText: async key => (await AsyncStorage.getItem(key)) ?? null,
      },
      requestAddress,
      // React ignores a state value identical to the last one, so a changed line is sure to be
      // drawn only if next is a new array.
      onChange(next, asked) {
        setLines(next);
        setPrompt(asked);
      },
      log: line => console.log(line),
    });
    run.current = checking;
    // Nobody awaits the run, so an error that ends it is logged here instead of becoming an
    // unhandled rejection.
    checking.run().catch(error => console.log(`hostCheck ended on an error: ${String(error)}`));
    return () => checking.stop();
  }, [id, requestAddress]);

  return (
    <View
      style={styles.box}
      testID="hostCheck"
      onLayout={event => run.current?.laidOut(event.nativeEvent.layout.height)}
    >
      <Text style={styles.title}>宿主检查</Text>
      {prompt && (
        <View style={styles.prompt}>
          <Text style={styles.promptText}>{prompt.text}</Text>
          <View style={styles.buttons}>
            {prompt.buttons.map(button => (
              <TouchableOpacity
                key={button.value}
                style={styles.button}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                onPress={() => run.current?.press(button.value)}
              >
                <Text style={styles.buttonText}>{button.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      )}
      <ScrollView style={styles.list}>
        {lines.map(line => (
          <View key={line.id} style={styles.line}>
            <Text style={[styles.mark, { color: COLOURS[line.verdict] }]}>
              {MARKS[line.verdict]}
            </Text>
            <View style={styles.lineText}>
              <Text style={styles.lineTitle}>{line.title}</Text>
              {line.reason !== '' && <Text style={styles.reason}>{line.reason}</Text>}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The box fills the height it is given and the list scrolls inside it, so onLayout reports the
 * height of the container and not that of the content. The height lines are judged by that number.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#ffffff' },
  title: { fontSize: 16, color: '#333333', margin: 12 },
  prompt: { marginHorizontal: 12, marginBottom: 8, padding: 8, backgroundColor: '#fff8e1' },
  promptText: { fontSize: 14, color: '#333333' },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: {
    marginRight: 12,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: '#1976d2',
  },
  buttonText: { color: '#ffffff', fontSize: 14 },
  list: { flex: 1 },
  line: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  mark: { width: 40, fontSize: 13 },
  lineText: { flex: 1 },
  lineTitle: { fontSize: 13, color: '#333333' },
  reason: { fontSize: 12, color: '#666666', marginTop: 2 },
});
