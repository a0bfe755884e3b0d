/** The timetable's block colours, in their order, as the product defines them. */
export const BLOCK_COLOURS = [
  '#eebbdd',
  '#bbccee',
  '#bfeabc',
  '#fa98a5',
  '#fcc8a0',
  '#f4c7dc',
  '#a5edd5',
  '#a1a0df',
  '#b9d4ff',
  '#ecd1fe',
  '#d4ffe1',
];
