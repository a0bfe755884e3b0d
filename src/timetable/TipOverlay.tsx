import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const TIP_MS = 3000;

interface Props {
  errorTip: number;
  /** Changes on every redraw of the card; each one shows the tip anew. */
  draw: number;
}

/** "更新失败" over the card for 3 s after each redraw that carries an error. */
export function TipOverlay({ errorTip, draw }: Props) {
  const [shown, setShown] = useState(errorTip);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    setShown(errorTip);
    if (errorTip === 0) return;
    // Not cleared by a later showing: the first timer to fire hides the tip.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setShown(0);
    }, TIP_MS);
    timers.current.add(timer);
  }, [errorTip, draw]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  if (shown === 0) return null;
  return (
    <View style={styles.cover} pointerEvents="none">
      <View style={styles.box}>
        <Text style={styles.text}>更新失败</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#cccccc', borderRadius: 4, padding: 10 },
  text: { color: '#ffffff' },
});
