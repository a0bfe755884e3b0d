import React, { memo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CourseDetail, detailPeriods } from './weekGrid';

interface Props {
  show: boolean;
  /**
   * Needed even while `show` is false, because the body reads its fields on each render.
   */
  detail: CourseDetail;
  onClose(): void;
}

/** The tapped course's name, place and periods; "确定" or the back action closes it. */
function CourseDialogView({ show, detail, onClose }: Props) {
  return (
    <Modal
      testID="course-dialog"
      transparent
      animationType="slide"
      visible={show}
      onRequestClose={onClose}
    >
      <View style={styles.cover}>
        <View style={styles.box}>
          {/* A long name or a large system font scrolls here; "确定", the only close, stays. */}
          <ScrollView
            testID="course-dialog-texts"
            style={styles.texts}
            contentContainerStyle={styles.textsContent}
          >
            <Text style={styles.name}>{detail.kcmc}</Text>
            <Text style={styles.place}>{detail.jsdd}</Text>
            <Text style={styles.periods}>{detailPeriods(detail)}</Text>
          </ScrollView>
          <View style={styles.line} />
          <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={onClose}>
            <Text style={styles.ok}>确定</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Redrawn when it opens, closes or shows another course, not with every new week. */
export const CourseDialog = memo(CourseDialogView);

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'center' },
  box: {
    marginHorizontal: 60,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: '#d9d9d9',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    maxHeight: '100%',
  },
  texts: { flexGrow: 0, alignSelf: 'stretch' },
  textsContent: { alignItems: 'center' },
  name: { fontSize: 28, color: '#333333', textAlign: 'center' },
  place: { marginTop: 10, color: '#333333', textAlign: 'center' },
  periods: { marginTop: 5, marginBottom: 20, color: '#333333' },
  line: { height: 0.5, alignSelf: 'stretch', backgroundColor: '#ccc' },
  ok: { marginTop: 10, color: '#3393F2', fontSize: 16 },
});
