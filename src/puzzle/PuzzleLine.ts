import type PuzzleCell from "./PuzzleCell";

/** One clue number of a line as the solver tracks it. */
export interface PuzzleSection {
  index: number; // position among the line's clue numbers, from 0
  length: number; // the clue number
  possibleStartIndexes: number[]; // where the run may still begin; only ever shrinks
  solved: boolean; // marked by the chain and completed-section rules
}

export type LineType = "" | "row" | "column";

export interface PuzzleLineFields {
  type: LineType;
  index: number;
  length: number; // cell count
  minimumSectionLength: number; // clue sum + gaps between clues; -1 without clues
  sections: PuzzleSection[];
  cells: PuzzleCell[]; // the puzzle's own cell objects, in line order
  solved: boolean; // every cell deduced
}

/** One row or column of a solver run; built from a partial record laid over the defaults. */
export default class PuzzleLine implements PuzzleLineFields {
  type: LineType = "";
  index = -1;
  length = 0;
  minimumSectionLength = 0;
  sections: PuzzleSection[] = [];
  cells: PuzzleCell[] = [];
  solved = false;

  constructor(fields: Partial<PuzzleLineFields> = {}) {
    if (fields.type !== undefined) this.type = fields.type;
    if (fields.index !== undefined) this.index = fields.index;
    if (fields.length !== undefined) this.length = fields.length;
    if (fields.minimumSectionLength !== undefined) this.minimumSectionLength = fields.minimumSectionLength;
    if (fields.sections !== undefined) this.sections = fields.sections;
    if (fields.cells !== undefined) this.cells = fields.cells;
    if (fields.solved !== undefined) this.solved = fields.solved;
  }
}
