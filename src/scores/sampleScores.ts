import type { ImageSourcePropType } from 'react-native';
import type { IosActionPage } from '../runtime/hostModules';
import one from '../../static/images/score/one.png';
import tow from '../../static/images/score/tow.png';
import three from '../../static/images/score/three.png';
import score from '../../static/images/score/score.png';
import pass from '../../static/images/score/pass.png';

/** One course of the inquiry list. */
export interface ScoreRow {
  /** Rank medal or status picture before the score. */
  icon: ImageSourcePropType;
  title: string;
  /** The course's overall score. */
  content: string;
  width: number;
  height: number;
  /** The row's place, 1 to 5. */
  id: number;
}

/** The page shows fixed sample figures; nothing is fetched. */
export const CREDIT_TOTAL = 24.8;

export const SCORE_ROWS: readonly ScoreRow[] = [
  { id: 1, icon: one, width: 26, height: 26, title: '高等数学', content: '99' },
  { id: 2, icon: tow, width: 26, height: 26, title: '大学英语', content: '95' },
  { id: 3, icon: three, width: 26, height: 26, title: '线性代数', content: '87' },
  { id: 4, icon: score, width: 22, height: 22, title: '大学物理', content: '82' },
  { id: 5, icon: pass, width: 22, height: 22, title: '思想道德修养', content: '60' },
];

/** The host's native page for the score analysis. */
export const SCORE_DETAIL_PAGE: IosActionPage = 'scoreDetail';
