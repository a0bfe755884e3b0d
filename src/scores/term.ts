/**
 * The term shown on the score inquiry page and the data of its two linked wheels.
 * No React here: the page and the picker draw what these rules decide.
 */

/** What the page keeps: the built-in label, or the pair last confirmed in the picker. */
export type Term = string | readonly [year: string, term: string];

export const INITIAL_TERM: Term = '2017-2018第一学期';

export interface SchoolYear {
  year: string;
  /** In wheel order. Each text ends in one blank, as the picker has always shown them. */
  terms: readonly string[];
}

const TERMS = ['第一学期 ', '第二学期 '] as const;

export const TERM_PICKER_DATA: readonly SchoolYear[] = [
  { year: '2016-2017', terms: TERMS },
  { year: '2017-2018', terms: TERMS },
  { year: '2018-2019', terms: TERMS },
];

/** The label under the credit figure: a confirmed pair reads year then term, nothing between. */
export function termLabel(term: Term): string {
  return typeof term === 'string' ? term : term.join('');
}

/** What a wheel is asked to start on; a value that matches no entry is allowed. */
export type WheelValue = string | undefined;

export type RGBA = readonly [red: number, green: number, blue: number, alpha: number];

export interface TermPickerSettings {
  confirmText: string;
  cancelText: string;
  title: string;
  /** One weight per wheel position; a weight without a wheel is unused. */
  wheelWeights: readonly number[];
  wheelBackground: RGBA;
  toolbarBackground: RGBA;
  toolbarFontSize: number;
  confirmColor: RGBA;
  cancelColor: RGBA;
  wheelTextColor: RGBA;
  rowHeight: number;
  /** Year wheel, term wheel. */
  selectedValue: readonly [WheelValue, WheelValue];
}

const BLUE: RGBA = [51, 153, 255, 1];

/** Set up anew on every opening: never the last confirmed pair. */
export const TERM_PICKER_SETTINGS: TermPickerSettings = {
  confirmText: '确 认',
  cancelText: '取消',
  title: '',
  wheelWeights: [1, 1, 1],
  wheelBackground: [255, 255, 255, 1],
  toolbarBackground: [245, 245, 245, 1],
  toolbarFontSize: 16,
  confirmColor: BLUE,
  cancelColor: BLUE,
  wheelTextColor: BLUE,
  rowHeight: 30,
  // Long-standing start values: the year is absent and the term wheel is handed a year,
  // so neither matches an entry and both wheels start on their first entry.
  selectedValue: [undefined, '2017-2018'],
};

export function rgba([red, green, blue, alpha]: RGBA): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** Where the wheels stand, as indices into the year list and that year's terms. */
export interface WheelSelection {
  yearIndex: number;
  termIndex: number;
}

function indexOrFirst(entries: readonly string[], value: WheelValue): number {
  const found = value === undefined ? -1 : entries.indexOf(value);
  return found >= 0 ? found : 0;
}

/** A start value that matches no entry puts its wheel on the first entry. */
export function initialSelection(
  data: readonly SchoolYear[],
  [year, term]: readonly [WheelValue, WheelValue],
): WheelSelection {
  const yearIndex = indexOrFirst(
    data.map(y => y.year),
    year,
  );
  return { yearIndex, termIndex: indexOrFirst(data[yearIndex]?.terms ?? [], term) };
}

/** The term wheel follows the year: it keeps its term text when the new year has it. */
export function moveYearWheel(
  data: readonly SchoolYear[],
  current: WheelSelection,
  yearIndex: number,
): WheelSelection {
  const term = data[current.yearIndex]?.terms[current.termIndex];
  return { yearIndex, termIndex: indexOrFirst(data[yearIndex]?.terms ?? [], term) };
}

export function moveTermWheel(current: WheelSelection, termIndex: number): WheelSelection {
  return { ...current, termIndex };
}

/** The pair under the selection bar, as the picker hands it over on confirm or cancel. */
export function selectedPair(
  data: readonly SchoolYear[],
  { yearIndex, termIndex }: WheelSelection,
): readonly [string, string] | undefined {
  const year = data[yearIndex];
  const term = year?.terms[termIndex];
  return year && term !== undefined ? [year.year, term] : undefined;
}
