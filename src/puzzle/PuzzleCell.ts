/** Cell values: 0 empty, 1 filled; null while unknown (not set, not marked, not deduced). */
export type CellValue = 0 | 1;

export interface PuzzleCellFields {
  index: number; // row × width + column, -1 until placed
  column: number;
  row: number;
  solution: CellValue | null; // the generated grid's value
  userSolution: number | null; // the player's mark, 1 = filled
  aiSolution: CellValue | null; // the line solver's deduction
}

/** One cell of a puzzle; built from a partial record laid over the defaults. */
export default class PuzzleCell implements PuzzleCellFields {
  index = -1;
  column = -1;
  row = -1;
  solution: CellValue | null = null;
  userSolution: number | null = null;
  aiSolution: CellValue | null = null;

  constructor(fields: Partial<PuzzleCellFields> = {}) {
    if (fields.index !== undefined) this.index = fields.index;
    if (fields.column !== undefined) this.column = fields.column;
    if (fields.row !== undefined) this.row = fields.row;
    if (fields.solution !== undefined) this.solution = fields.solution;
    if (fields.userSolution !== undefined) this.userSolution = fields.userSolution;
    if (fields.aiSolution !== undefined) this.aiSolution = fields.aiSolution;
  }
}
