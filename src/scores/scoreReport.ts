import type { IosActionPage } from '../runtime/hostModules';

/** One course's result as the analysis and share pages show it: fixed sample figures. */
export const SCORE_REPORT = {
  score: '98',
  course: '高等数学',
  /** Rank, with its slash, and the class size after it. */
  rank: '3/',
  classSize: '898',
  surpassed: '898',
  studentName: '李明',
} as const;

export interface DetailRow {
  label: string;
  colour: string;
  value: string;
}

export const DETAIL_ROWS: readonly DetailRow[] = [
  { label: '课程性质', colour: '#E9A411', value: '必修' },
  { label: '平时成绩', colour: '#3CB8E6', value: '98' },
  { label: '形考成绩', colour: '#3FD89C', value: '87' },
  { label: '学分', colour: '#9E7EF0', value: '4.0' },
];

/** The page the share button asks the host for; the same page the inquiry rows open. */
export const SHARE_PAGE: IosActionPage = 'scoreDetail';
