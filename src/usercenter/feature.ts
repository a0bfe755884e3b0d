/*
 * Describes the three editions of the personal centre and the three server endpoints behind them,
 * as plain data. Small helpers build the expected texts from shared pieces, so the fixed rows are
 * spelled once and each edition adds only its own. Texts are listed in drawing order: title, user
 * name, reminder blocks, then fixed rows.
 */
import type { ComponentInfo, FeatureDescriptor } from '../runtime/descriptor';

// The rows of the page, each followed by the blank of its arrow.
const rows = (...names: string[]) => names.flatMap(name => [name, '  ']);
/**
 * Eight strings, each title followed by its blank, in the order of STANDARD_ENTRIES.
 */
const COMMON_ROWS = rows('分享应用', '意见反馈', '关于我们', '使用帮助');
/**
 * The reminder rows: a title, then its right-hand text. The last has no such text, so `rows` gives
 * it only the blank.
 */
const BLOCKS = [
  '待办事项',
  '共 3 条',
  '校园卡余额',
  '余额 12.5 元',
  '图书借阅',
  ' 2 本待还',
  ...rows('本学期课程'),
];

/**
 * Spread into editions S and K. Edition T lists its own `sends` because it fetches no reminders
 * and so leaves out the request call. `as const` keeps `kind` the literal 'page' while `satisfies`
 * checks the shape.
 */
const page = {
  kind: 'page',
  properties: [],
  sends: [
    'Ombrix.getRequestWithCallBack',
    'Ombrix.gotoViewController',
    'Ombrix.getUserCallbackEvent',
    'NoticaManager.addListener',
  ],
} as const satisfies Partial<ComponentInfo>;

/** The page as it asks: its header and fixed rows drawn, no reminders, whatever the answers. */
const asks = (header: readonly string[]) =>
  ({
    endpoints: ['reminders'],
    againOn: 'ViewWillAppear',
    unanswered: { failed: header, pending: header },
    onError: 'keep the reminder list on screen',
  }) as const;

/**
 * The reminder faults take different paths through readReminderReply: `refuse` has result "0" and
 * reads as refused, `nodata` lacks the list and reads as malformed, and `empty` is a valid list
 * with no entries. Endpoint paths must agree with the addresses built in reminders.ts and
 * userRecord.ts, and the accessibility test matches requests by the path's ending. Edition K's
 * first screen shows the download centre, which kelmEntries grants only to identity 1, so its
 * sample user has to carry that.
 */
export const feature: FeatureDescriptor = {
  components: [
    {
      ...page,
      name: 'userInfo',
      title: '我的 (S)',
      about: '"我的", the personal centre, edition S',
      script: 'userInfo',
      asks: asks(['我的', '林晓雨', ...COMMON_ROWS]),
      firstScreen: { props: {}, texts: ['我的', '林晓雨', ...BLOCKS, ...COMMON_ROWS] },
    },
    {
      ...page,
      name: 'userInfo_kelm',
      title: '我的 (K)',
      about: 'the personal centre, edition K',
      script: 'userInfo_kelm',
      asks: asks(['我的', '王思远', ...rows('学院报销信息', '下载中心'), ...COMMON_ROWS]),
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
      sends: [
        'Ombrix.gotoViewController',
        'Ombrix.getUserCallbackEvent',
        'NoticaManager.addListener',
      ],
      firstScreen: { props: {}, texts: ['我的', '林晓雨', ...COMMON_ROWS] },
    },
  ],
  endpoints: [
    {
      name: 'reminders',
      server: 'appstore',
      path: '/_web/_plugs/notes/queryRemindGroupSettingListByNotesGroupId.rst',
      about: "the signed-in student's reminder groups of notes group 1",
      shownAs: { service: 'reminder list', query: '?_p=YXM9MSZwPTEmbT1OJg__&notesGroupId=1' },
      sample: { file: 'appstore/reminders.json' },
      stress: { rows: 'data', count: 2000 },
      needs: {
        signedIn: true,
        query: { notesGroupId: '1' },
        otherwise: '{"result":"0","message":"未登录","data":[]}',
      },
      faults: {
        refuse: '{"result":"0","message":"未登录","data":[]}',
        empty: '{"result":"1","message":"","data":[]}',
        nodata: '{"result":"1","message":""}',
      },
    },
    {
      name: 'reminderIcons',
      server: 'appstore',
      path: '/_upload/remind/{}.svg',
      about: "a reminder group's icon",
      type: 'svg',
      sample: { file: 'appstore/icons/{}.svg' },
    },
    {
      name: 'avatar',
      server: 'avatar',
      path: '/_ids_mobile/showHeaderIcon15',
      about: "the signed-in student's picture, by `sex`",
      shownAs: {
        service: "the user's photo",
        query: '?userId=…&sex=…&timestamp=…',
        loadedBy: "loaded by the personal centre's image view itself, not through the host",
      },
      type: 'svg',
      sample: {
        file: 'avatar/unknown.svg',
        pick: {
          param: 'sex',
          files: { '1': 'avatar/male.svg', '2': 'avatar/female.svg' },
          otherwise: 'avatar/unknown.svg',
        },
      },
      needs: { query: { userId: true } },
    },
  ],
};
