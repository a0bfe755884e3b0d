/**
 * Every name the host starts, what it is, and the script that registers it. A check is
 * the host team's own tool, started in a widget box, never shown to students.
 */
export type ComponentKind = 'widget' | 'page' | 'check';

export interface ComponentInfo {
  name: string;
  kind: ComponentKind;
  title: string;
  /** Entry file under entries/ that registers the name. */
  script: string;
  /** Names of the initial properties the host starts it with. */
  properties: readonly string[];
}

/** A widget is told which box of the host it draws in; a page takes nothing. */
const WIDGET_PROPERTIES = ['comId'] as const;

export const COMPONENTS: readonly ComponentInfo[] = [
  {
    name: 'calander',
    kind: 'widget',
    title: '我的日程',
    script: 'calander',
    properties: WIDGET_PROPERTIES,
  },
  {
    name: 'tableCard',
    kind: 'widget',
    title: '今日课程',
    script: 'tableCard',
    properties: WIDGET_PROPERTIES,
  },
  { name: 'classes', kind: 'page', title: '课程', script: 'classes', properties: [] },
  { name: 'userInfo', kind: 'page', title: '我的 (S)', script: 'userInfo', properties: [] },
  {
    name: 'userInfo_kelm',
    kind: 'page',
    title: '我的 (K)',
    script: 'userInfo_kelm',
    properties: [],
  },
  {
    name: 'userInfo_tarvo',
    kind: 'page',
    title: '我的 (T)',
    script: 'userInfo_tarvo',
    properties: [],
  },
  { name: 'awesome', kind: 'page', title: 'Demo portal', script: 'portal', properties: [] },
  { name: 'inqueryScore', kind: 'page', title: '成绩查询', script: 'portal', properties: [] },
  { name: 'scoreDetail', kind: 'page', title: '成绩分析', script: 'portal', properties: [] },
  { name: 'scoreShare', kind: 'page', title: '成绩分享', script: 'portal', properties: [] },
  {
    name: 'hostCheck',
    kind: 'check',
    title: '宿主检查',
    script: 'hostCheck',
    properties: WIDGET_PROPERTIES,
  },
];

export const SCRIPTS: readonly string[] = [...new Set(COMPONENTS.map(c => c.script))];

export function componentInfo(name: string): ComponentInfo | undefined {
  return COMPONENTS.find(c => c.name === name);
}
