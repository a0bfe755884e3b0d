/**
 * Every name the host starts: what it is, the script that registers it, what it asks of the
 * host and what it draws first. The entries test, the handbook's tables, the simulator, the
 * headless host's first-screen checks and the browser tests all read this table. A check is
 * the host team's own tool, started in a widget box, never shown to students.
 */
import type { HostModules, WidgetHeightReport } from './hostModules';

export type ComponentKind = 'widget' | 'page' | 'check';

/** A host operation as "Module.operation". */
export type HostOperation = {
  [M in keyof HostModules]: `${M}.${keyof HostModules[M] & string}`;
}[keyof HostModules];

type KeysOf<T> = T extends unknown ? keyof T : never;

/** How a widget reports its height: the flag its report carries, and when it reports. */
export interface HeightReport {
  flag: Exclude<KeysOf<WidgetHeightReport>, 'height' | 'comId'>;
  when: string;
}

/** What a name draws first, started by the host on the sample day with the sample portal. */
export interface FirstScreen {
  /** The properties it is started with: its table's properties, given these values. */
  props: Readonly<Record<string, unknown>>;
  /** The sample user (of fixtures/users.json) signed in; `signedIn` when not given. */
  user?: string;
  /** Every text drawn, in order; or, with `some`, texts that must be among them. */
  texts: readonly string[];
  some?: true;
}

export interface ComponentInfo {
  name: string;
  kind: ComponentKind;
  /** Its title in the simulator's list. */
  title: string;
  /** What it is, for the host handbook. */
  about: string;
  /** Entry file under entries/ that registers the name. */
  script: string;
  /** Names of the initial properties the host starts it with. */
  properties: readonly string[];
  /** Every host operation it may send, on its own or on a tap. */
  sends: readonly HostOperation[];
  /** A widget's height reports (it sends Ombrix.changeWidgetHeight). */
  heightReport?: HeightReport;
  firstScreen: FirstScreen;
}

/** A widget is told which box of the host it draws in; a page takes nothing. */
const WIDGET_PROPERTIES = ['comId'] as const;

const REQUEST = 'Ombrix.getRequestWithCallBack';
const HEIGHT = 'Ombrix.changeWidgetHeight';
const OPEN_APP = 'Ombrix.openAPP';
const OPEN_PAGE = 'Ombrix.gotoViewController';
const USER = 'Ombrix.getUserCallbackEvent';
const LISTEN = 'NoticaManager.addListener';
const OPEN_IOS_PAGE = 'RNCalliOSAction.gotoViewController';

// The personal centre's rows, each followed by the blank of its arrow.
const rows = (...names: string[]) => names.flatMap(name => [name, '  ']);
const COMMON_ROWS = rows('分享应用', '意见反馈', '关于我们', '使用帮助');
const BLOCKS = [
  '待办事项',
  '共 3 条',
  '校园卡余额',
  '余额 12.5 元',
  '图书借阅',
  ' 2 本待还',
  ...rows('本学期课程'),
];

export const COMPONENTS: readonly ComponentInfo[] = [
  {
    name: 'calander',
    kind: 'widget',
    title: '我的日程',
    about: '"我的日程", today\'s calendar events',
    script: 'calander',
    properties: WIDGET_PROPERTIES,
    sends: [REQUEST, HEIGHT, OPEN_APP],
    heightReport: {
      flag: 'isPersistent',
      when: "once per widget, 100 ms after it drew its reply (0 ms after a failure): 63 per row and 40, or the height it measures when a larger system font makes that more; again when a widget left running draws a new day's",
    },
    firstScreen: {
      props: { comId: 'box-cal' },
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
  },
  {
    name: 'tableCard',
    kind: 'widget',
    title: '今日课程',
    about: '"今日课程", today\'s courses, cache first',
    script: 'tableCard',
    properties: WIDGET_PROPERTIES,
    sends: [REQUEST, HEIGHT, OPEN_PAGE],
    heightReport: {
      flag: 'isPerse',
      when: "on every layout of the card's outer box, with its laid-out height",
    },
    firstScreen: {
      props: { comId: 'box-card' },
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
  },
  {
    name: 'classes',
    kind: 'page',
    title: '课程',
    about: '"课程", the weekly timetable',
    script: 'classes',
    properties: [],
    sends: [REQUEST],
    firstScreen: {
      props: {},
      some: true,
      texts: ['第8周', '12月', '周三', '23日', '高等数学A@教一楼 201', '大学物理@理科楼 112'],
    },
  },
  {
    name: 'userInfo',
    kind: 'page',
    title: '我的 (S)',
    about: '"我的", the personal centre, edition S',
    script: 'userInfo',
    properties: [],
    sends: [REQUEST, OPEN_PAGE, USER, LISTEN],
    firstScreen: { props: {}, texts: ['我的', '林晓雨', ...BLOCKS, ...COMMON_ROWS] },
  },
  {
    name: 'userInfo_kelm',
    kind: 'page',
    title: '我的 (K)',
    about: 'the personal centre, edition K',
    script: 'userInfo_kelm',
    properties: [],
    sends: [REQUEST, OPEN_PAGE, USER, LISTEN],
    firstScreen: {
      props: {},
      user: 'kelm1',
      texts: ['我的', '王思远', ...BLOCKS, ...rows('学院报销信息', '下载中心'), ...COMMON_ROWS],
    },
  },
  {
    name: 'userInfo_tarvo',
    kind: 'page',
    title: '我的 (T)',
    about: 'the personal centre, edition T',
    script: 'userInfo_tarvo',
    properties: [],
    sends: [OPEN_PAGE, USER, LISTEN],
    firstScreen: { props: {}, texts: ['我的', '林晓雨', ...COMMON_ROWS] },
  },
  {
    name: 'awesome',
    kind: 'page',
    title: 'Demo portal',
    about: 'the demo portal with tabs',
    script: 'portal',
    properties: [],
    sends: [OPEN_APP, OPEN_IOS_PAGE],
    firstScreen: {
      props: {},
      some: true,
      texts: ['我的课表', '热点新闻', '我的服务', '我的待办', '首页', '应用', '消息', '我的'],
    },
  },
  {
    name: 'inqueryScore',
    kind: 'page',
    title: '成绩查询',
    about: 'score inquiry',
    script: 'portal',
    properties: [],
    sends: [OPEN_IOS_PAGE],
    firstScreen: {
      props: {},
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
  },
  {
    name: 'scoreDetail',
    kind: 'page',
    title: '成绩分析',
    about: 'score analysis',
    script: 'portal',
    properties: [],
    sends: [OPEN_IOS_PAGE],
    firstScreen: {
      props: {},
      some: true,
      texts: ['综合成绩', '98', '高等数学', '成绩排名', '恭喜你超越全校898名同学', '分享我的排名'],
    },
  },
  {
    name: 'scoreShare',
    kind: 'page',
    title: '成绩分享',
    about: 'the score share picture',
    script: 'portal',
    properties: [],
    sends: [],
    firstScreen: {
      props: {},
      some: true,
      texts: ['李明', '成绩排名', '98分', '高等数学', '获得勋章', '长按识别，玩转澜江大学专属APP'],
    },
  },
  {
    name: 'hostCheck',
    kind: 'check',
    title: '宿主检查',
    about:
      "the host team's check, never for students: start it in a widget box of your own app; it runs every host call the scripts make and draws a line per check ([checklist.md](checklist.md))",
    script: 'hostCheck',
    properties: WIDGET_PROPERTIES,
    sends: [REQUEST, HEIGHT, OPEN_APP, OPEN_PAGE, USER, LISTEN, OPEN_IOS_PAGE],
    firstScreen: {
      props: { comId: 'box-check' },
      some: true,
      texts: [
        '宿主检查',
        '通过',
        'host modules Ombrix, NoticaManager, RNCalliOSAction',
        'getRequestWithCallBack: a portal request answers with its body text',
      ],
    },
  },
];

export const SCRIPTS: readonly string[] = [...new Set(COMPONENTS.map(c => c.script))];

export function componentInfo(name: string): ComponentInfo | undefined {
  return COMPONENTS.find(c => c.name === name);
}
