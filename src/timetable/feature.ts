/*
 * Describes the timetable feature as plain data: a widget for today's courses, a page for the
 * whole week, the two server endpoints both of them ask, and the one stored value. The parts refer
 * to each other by name, so an entry in `asks.endpoints` has to match an endpoint's `name`, and
 * `writtenBy` and `readBy` have to match a component's. The endpoint paths repeat those in
 * schedule.ts, and a change to one has to be made in the other.
 */
import type { FeatureDescriptor } from '../runtime/descriptor';

/**
 * Nineteen texts: the seven weekdays, then "1" to "12", since `i` runs from 0 to 11 and is raised
 * by one. The page expects this same list whether the request failed or is still out.
 */
const GRID = [
  ...['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  ...Array.from({ length: 12 }, (_, i) => String(i + 1)),
];

/**
 * The expected texts are what the drawing code builds from the course fields. The card's "6-7节"
 * comes from `periodLabel` with first period 6 and length 2, as 6 + 2 - 1 = 7. The page's
 * "高等数学A@教一楼 201" is `blockText` joining name and place, so changing either format means changing
 * these texts too.
 */
export const feature: FeatureDescriptor = {
  components: [
    {
      name: 'tableCard',
      kind: 'widget',
      title: '今日课程',
      about: '"今日课程", today\'s courses, cache first',
      script: 'tableCard',
      properties: ['comId'],
      sends: [
        'Ombrix.getRequestWithCallBack',
        'Ombrix.changeWidgetHeight',
        'Ombrix.gotoViewController',
      ],
      heightReport: {
        flag: 'isPerse',
        when: "on every layout of the card's outer box, with its laid-out height",
      },
      asks: {
        endpoints: ['weeks', 'courses'],
        unanswered: { failed: ['今日课程', '暂无数据'], pending: ['今日课程'] },
        onError:
          'keeps the stored list (or "暂无数据") and lays "更新失败" over the card for 3 seconds',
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
      sends: ['Ombrix.getRequestWithCallBack'],
      asks: {
        endpoints: ['weeks', 'courses'],
        // The empty grid: its weekdays and periods, no week and no course.
        unanswered: { failed: GRID, pending: GRID },
        onError:
          'shows the description (its own words when it is empty) in an alert and keeps what it shows',
      },
      firstScreen: {
        props: {},
        some: true,
        texts: ['第8周', '12月', '周三', '23日', '高等数学A@教一楼 201', '大学物理@理科楼 112'],
      },
    },
  ],
  endpoints: [
    {
      name: 'weeks',
      server: 'portal',
      path: '/_web/_lightapp/schedule/mobile/termAndWeek/inquirySchoolWeeks_2.rst',
      about: "the term's weeks, each with its seven dates, and the current week",
      shownAs: { service: 'weeks of the term' },
      sample: { file: 'portal/weeks.json' },
      stress: { rows: 'result.data.weeks', count: 3000 },
      faults: { nodata: '{"resultCode":0,"errorMsg":"","result":{}}' },
    },
    {
      name: 'courses',
      server: 'portal',
      path: '/_web/_lightapp/schedule/mobile/student/inquiryStudentSchedule.rst',
      about: 'the courses of the week asked (`week`)',
      shownAs: { service: 'courses of a week', query: '?week=N' },
      sample: {
        file: 'portal/courses.json',
        byQuery: { param: 'week', pattern: '^\\d+$', file: 'portal/courses-week-{}.json' },
      },
      stress: { rows: 'result.data', count: 5000 },
      faults: {
        empty: '{"resultCode":0,"errorMsg":"","result":{"data":[]}}',
        'refuse-courses': '{"resultCode":1,"errorMsg":"本周课表暂不可用","result":null}',
        nodata: '{"resultCode":0,"errorMsg":"","result":{}}',
      },
    },
  ],
  storeKeys: [
    {
      name: 'todayCourses',
      key: 'localAry',
      writtenBy: ['tableCard'],
      value:
        'JSON text (encoded once) of the rows last taken from the server: the day\'s courses, each with the fields a row draws (`id`, `kcmc`, `jc`, `jccd`, `lsmc`, `jsdd`) and its position mark `itemCx`, or the empty marker `[{"sfyk":"isEmpty","day":"2026-12-23"}]`; every row carries `day`, the local date the list is of',
      readBy: ['tableCard'],
      reading: 'at start, to draw before the reply comes',
    },
  ],
};
