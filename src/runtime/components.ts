/** Every name the host starts, what it is, and the script that registers it. */
export type ComponentKind = 'widget' | 'page';

export interface ComponentInfo {
  name: string;
  kind: ComponentKind;
  title: string;
  /** Entry file under entries/ that registers the name. */
  script: string;
}

export const COMPONENTS: readonly ComponentInfo[] = [
  { name: 'calander', kind: 'widget', title: '我的日程', script: 'calander' },
  { name: 'tableCard', kind: 'widget', title: '今日课程', script: 'tableCard' },
  { name: 'classes', kind: 'page', title: '课程', script: 'classes' },
  { name: 'userInfo', kind: 'page', title: '我的 (S)', script: 'userInfo' },
  { name: 'userInfo_kelm', kind: 'page', title: '我的 (K)', script: 'userInfo_kelm' },
  { name: 'userInfo_tarvo', kind: 'page', title: '我的 (T)', script: 'userInfo_tarvo' },
  { name: 'awesome', kind: 'page', title: 'Demo portal', script: 'portal' },
  { name: 'inqueryScore', kind: 'page', title: '成绩查询', script: 'portal' },
  { name: 'scoreDetail', kind: 'page', title: '成绩分析', script: 'portal' },
  { name: 'scoreShare', kind: 'page', title: '成绩分享', script: 'portal' },
];

export const SCRIPTS: readonly string[] = [...new Set(COMPONENTS.map(c => c.script))];

export function componentInfo(name: string): ComponentInfo | undefined {
  return COMPONENTS.find(c => c.name === name);
}
