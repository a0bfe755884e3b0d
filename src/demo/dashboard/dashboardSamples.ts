/*
 * Holds the fixed data that the dashboard's bodies show once their delivery fires. Courses are
 * built by a helper that packs four texts into one field, and the other lists are plain objects.
 * The dashboard tests count and look up these entries, so a change here can break them.
 */
import type { NewsItem, SampleCourse, ServiceItem } from './dashboard';

/**
 * The separator must stay the one `filterCourseList` splits on, which takes the part before the
 * first "<br>" as the name.
 */
const course = (xqj: string, begin: string, length: string, kcb: string[]): SampleCourse => ({
  xqj,
  begin,
  length,
  kcb: kcb.join('<br>'),
});

/** A week of the demo student's courses, in no particular order. */
export const SAMPLE_COURSES: readonly SampleCourse[] = [
  course('3', '3', '2', ['数据结构', '周三第3,4节{第1-16周}', '王建国', '计算机中心第二机房']),
  course('2', '5', '2', ['大学英语', '周二第5,6节{第1-16周}', '刘芳', '外语楼204']),
  course('1', '1', '2', ['高等数学', '周一第1,2节{第1-16周}', '陈志强', '阶梯教室']),
  course('5', '3', '3', ['操作系统', '周五第3,4,5节{第1-16周}', '赵敏', '实验楼301']),
  course('4', '1', '2', ['线性代数', '周四第1,2节{第1-16周}', '孙丽', '教学楼105']),
  course('1', '5', '2', ['大学物理', '周一第5,6节{第1-16周}', '周涛', '理科楼112']),
  course('3', '7', '2', ['体育', '周三第7,8节{第1-16周}', '吴刚', '东区体育场']),
  course('2', '1', '2', ['离散数学', '周二第1,2节{第1-16周}', '郑华', '教学楼203']),
  course('4', '5', '1', ['形势与政策', '周四第5节{第1-16周}', '马丽娟', '报告厅']),
  course('5', '1', '2', ['计算机网络', '周五第1,2节{第1-16周}', '何伟', '计算机中心第一机房']),
  course('2', '7', '3', ['程序设计实践', '周二第7,8,9节{第1-16周}', '林峰', '实验楼402']),
  course('4', '7', '2', ['中国近现代史纲要', '周四第7,8节{第1-16周}', '高洁', '文科楼306']),
];

/** The timetable summary shows this teaching week. */
export const SAMPLE_WEEK = 20;

/**
 * The third title is long enough to need the two-line cut. The type is not drawn in the news list.
 */
export const SAMPLE_NEWS: readonly NewsItem[] = [
  {
    key: 1,
    title: '关于做好2018年暑期安全稳定工作的通知',
    publisher: '张伟',
    publishDate: '2018-07-04',
    type: '党委发文',
  },
  {
    key: 2,
    title: '学校召开2018届毕业生就业工作推进会',
    publisher: '李娜',
    publishDate: '2018-07-04',
    type: '学校发文',
  },
  {
    key: 3,
    title:
      '关于组织申报2018年度校级教育教学改革研究项目、课程思政示范课程建设项目以及实验教学示范中心建设项目的通知',
    publisher: '王强',
    publishDate: '2018-07-04',
    type: '部处收文',
  },
];

/**
 * Here the type is drawn as the tag. "部处收文" may occur only once, since a test looks it up as a
 * single match.
 */
export const SAMPLE_TODOS: readonly NewsItem[] = [
  {
    key: 1,
    title: '审核2018年秋季学期教材征订计划',
    publisher: '刘洋',
    publishDate: '2018-07-16',
    type: '党委发文',
  },
  {
    key: 2,
    title: '填报暑期社会实践团队立项申请表',
    publisher: '陈静',
    publishDate: '2018-07-04',
    type: '学校发文',
  },
  {
    key: 3,
    title: '确认2018届研究生学位论文答辩安排',
    publisher: '杨磊',
    publishDate: '2018-07-04',
    type: '部处收文',
  },
];

/**
 * Five entries, one for each default picture. A test expects "我的待办" on exactly three cards, and
 * another finds the course count "12" as a single match, so no service count may be 12.
 */
export const SAMPLE_SERVICES: readonly ServiceItem[] = [
  { id: 1, key: 1, count: 8, content: '我的待办', icon: '../../../myFile/imgs/service_a.png' },
  { id: 2, key: 2, count: 8, content: '我的申请', icon: '../../../myFile/imgs/service_b.png' },
  { id: 3, key: 3, count: 10, content: '我的收藏', icon: '../../../myFile/imgs/service_c.png' },
  { id: 4, key: 4, count: 11, content: '我的待办', icon: '../../../myFile/imgs/service_a.png' },
  { id: 5, key: 5, count: 10, content: '我的待办', icon: '../../../myFile/imgs/service_b.png' },
];
