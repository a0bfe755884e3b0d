/**
 * The first screen of every registered name, as the host starts it on the sample day
 * with the sample portal answering: the texts it must draw. A name missing here fails
 * its boot test.
 */
import users from '../fixtures/users.json';
import type { UserRecord } from '../src/runtime/hostModules';

/**
 * An entry pairs what goes into a start with what must come out: the host boots with `user`,
 * starts the name with `props`, and the screen has to draw `texts`. The texts follow from those
 * two, the fixtures and the fixed clock (`今天08:00`, `第8周`), so changing a fixture or the sample
 * day can call for new texts here.
 */
export interface FirstScreen {
  /**
   * Handed unchanged to the host's `start`; a name that takes none has an empty object.
   */
  props: Record<string, unknown>;
  /**
   * The record `getUserCallbackEvent` answers with, so it must be in the host's state before the
   * screen asks for it.
   */
  user: UserRecord;
  /** Every text drawn, in order; or, with `some`, texts that must be among them. */
  texts: string[];
  /**
   * Either absent or true. With it, the six texts of `classes` may turn up among others; without
   * it, the list of `userInfo_tarvo` has to match whole, its blank and repeated entries included.
   */
  some?: true;
}

/**
 * Keyed by component name, not script name. The type promises an entry for every string, but a
 * lookup can still give undefined: the boot figures ask for `baseline`, which has none, and fall
 * back to empty props.
 */
export const FIRST_SCREENS: Record<string, FirstScreen> = {
  calander: {
    props: { comId: 'box-cal' },
    user: users.signedIn,
    texts: [
      '我的日程',
      '学院教学例会',
      '行政楼 302 会议室',
      '今天08:00',
      '毕业设计中期检查（软件工程专业全体指导教师参加）',
      '计算中心 401',
      '今天14:00',
      '羽毛球社团活动',
      '体育馆 2 号场',
      '今天19:00',
    ],
  },
  tableCard: {
    props: { comId: 'box-card' },
    user: users.signedIn,
    texts: [
      '今日课程',
      '1-2节',
      '高等数学A',
      ' 王建国老师',
      ' 教一楼 201',
      '3-4节',
      '大学物理',
      ' 周立老师',
      ' 理科楼 112',
      '6-7节',
      '思想道德与法治',
      ' 吴芳老师',
      ' 教三楼 402',
    ],
  },
  classes: {
    props: {},
    user: users.signedIn,
    some: true,
    texts: ['第8周', '12月', '周三', '23日', '高等数学A@教一楼 201', '大学物理@理科楼 112'],
  },
  userInfo: {
    props: {},
    user: users.signedIn,
    texts: [
      '我的',
      '林晓雨',
      '待办事项',
      '共 3 条',
      '校园卡余额',
      '余额 12.5 元',
      '图书借阅',
      ' 2 本待还',
      '本学期课程',
      '  ',
      '分享应用',
      '  ',
      '意见反馈',
      '  ',
      '关于我们',
      '  ',
      '使用帮助',
      '  ',
    ],
  },
  userInfo_kelm: {
    props: {},
    user: users.kelm1,
    texts: [
      '我的',
      '王思远',
      '待办事项',
      '共 3 条',
      '校园卡余额',
      '余额 12.5 元',
      '图书借阅',
      ' 2 本待还',
      '本学期课程',
      '  ',
      '学院报销信息',
      '  ',
      '下载中心',
      '  ',
      '分享应用',
      '  ',
      '意见反馈',
      '  ',
      '关于我们',
      '  ',
      '使用帮助',
      '  ',
    ],
  },
  userInfo_tarvo: {
    props: {},
    user: users.signedIn,
    texts: [
      '我的',
      '林晓雨',
      '分享应用',
      '  ',
      '意见反馈',
      '  ',
      '关于我们',
      '  ',
      '使用帮助',
      '  ',
    ],
  },
  awesome: {
    props: {},
    user: users.signedIn,
    some: true,
    texts: ['我的课表', '热点新闻', '我的服务', '我的待办', '首页', '应用', '消息', '我的'],
  },
  inqueryScore: {
    props: {},
    user: users.signedIn,
    texts: [
      '学分',
      '24.8',
      '2017-2018第一学期',
      '课程名称',
      '综合成绩',
      '高等数学',
      '99',
      '大学英语',
      '95',
      '线性代数',
      '87',
      '大学物理',
      '82',
      '思想道德修养',
      '60',
    ],
  },
  scoreDetail: {
    props: {},
    user: users.signedIn,
    some: true,
    texts: ['综合成绩', '98', '高等数学', '成绩排名', '恭喜你超越全校898名同学', '分享我的排名'],
  },
  scoreShare: {
    props: {},
    user: users.signedIn,
    some: true,
    texts: ['李明', '成绩排名', '98分', '高等数学', '获得勋章', '长按识别，玩转澜江大学专属APP'],
  },
  hostCheck: {
    props: { comId: 'box-check' },
    user: users.signedIn,
    some: true,
    texts: [
      '宿主检查',
      '通过',
      'host modules Ombrix, NoticaManager, RNCalliOSAction',
      'getRequestWithCallBack: a portal request answers with its body text',
    ],
  },
};
