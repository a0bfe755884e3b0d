/*
 * Describes the calendar widget as plain data: the component with the host calls it makes, the
 * portal endpoint it reads, and the storage key it writes. There is no logic here; the three lists
 * refer to each other by name, and the descriptor type gives them their shape.
 */
import type { FeatureDescriptor } from '../runtime/descriptor';

/**
 * Names must agree across the lists: `asks.endpoints` holds an endpoint's `name`, and `writtenBy`
 * a component's. A store entry's `name` and `key` differ in spelling, and the value lies under
 * `key`, so changing it would orphan what is already stored. The three faults are distinct cases
 * for the widget: `empty` is a good day with no rows, `noevents` shows the placeholder and is
 * still stored, and `nodata` counts as a failure, stored nowhere and reported at once.
 */
export const feature: FeatureDescriptor = {
  components: [
    {
      name: 'calander',
      kind: 'widget',
      title: '我的日程',
      about: '"我的日程", today\'s calendar events',
      script: 'calander',
      properties: ['comId'],
      sends: ['Ombrix.getRequestWithCallBack', 'Ombrix.changeWidgetHeight', 'Ombrix.openAPP'],
      heightReport: {
        flag: 'isPersistent',
        when: "once per widget, 100 ms after it drew its reply (0 ms after a failure): 63 per row and 40, or the height it measures when a larger system font makes that more; again when a widget left running draws a new day's",
      },
      asks: {
        endpoints: ['calendarDay'],
        oncePerInstance: true,
        unanswered: { failed: ['我的日程', '暂无日程'], pending: ['我的日程', '暂无日程'] },
        onError: 'shows "暂无日程", stores nothing, reports its height at once',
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
  ],
  endpoints: [
    {
      name: 'calendarDay',
      server: 'portal',
      path: '/_web/_lightapp/calendar/mobile/calendar/getMyduty.rst',
      about:
        "the events of the day asked (`start`, yyyy-MM-dd); the sample's are timed on that day",
      shownAs: {
        service: "today's calendar events",
        query: '?start=D&end=D',
        note: '(D today, yyyy-MM-dd)',
      },
      sample: {
        file: 'portal/calendar.json',
        byQuery: {
          param: 'start',
          pattern: '^\\d{4}-\\d{2}-\\d{2}$',
          file: 'portal/calendar-day-{}.json',
          offPattern: '{"resultCode":1,"errorMsg":"日期格式错误","result":null}',
          dated: { rows: 'result.data.0.events', fields: ['startTime', 'endTime'] },
        },
      },
      stress: { rows: 'result.data.0.events', count: 3000 },
      faults: {
        empty: '{"resultCode":0,"errorMsg":"","result":{"data":[{"events":[]}]}}',
        nodata: '{"resultCode":0,"errorMsg":"","result":{"data":[]}}',
        noevents: '{"resultCode":0,"errorMsg":"","result":{"data":[{}]}}',
      },
    },
  ],
  storeKeys: [
    {
      name: 'calendar',
      key: 'calander',
      writtenBy: ['calander'],
      value:
        'JSON text of a text that is itself the JSON text of the whole calendar reply (encoded twice)',
      readBy: [],
    },
  ],
};
