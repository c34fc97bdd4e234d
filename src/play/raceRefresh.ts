import { Node } from "../engine";
import { WorkTag } from "./enums";
import type { game } from "./game";
import { CELL_SIZE, grid } from "./grid";
import { applyRaceShift, nextDensity, planRaceShift, type RaceLine, RaceRefreshQueue } from "./raceShift";

/** Seconds between two refreshes of one queue. */
const REFRESH_GAP = 0.5;

interface RaceState {
  queue: RaceRefreshQueue;
  refreshTime: number; // `raceRefeshTime`: refreshes so far − 1
  density: number; // `raceDensity`
  random: () => number;
}

const states = new WeakMap<game, RaceState>();

function stateOf(g: game): RaceState {
  let s = states.get(g);
  if (!s) {
    s = {
      queue: new RaceRefreshQueue(),
      refreshTime: g.race?.raceRefeshTime ?? -1,
      density: g.race?.raceDensity ?? 0.85,
      random: (g.constructor as typeof game).random ?? Math.random,
    };
    states.set(g, s);
  }
  return s;
}

/** `raceRefresh`: a completed race line is queued; the first one blocks touches and starts the run. */
export function raceRefresh(g: game, row?: number, col?: number): void {
  if (!g.isRace || !g.model) return;
  const line: RaceLine = row !== undefined ? { r: row } : { c: col };
  if (line.r === undefined && line.c === undefined) return;
  if (!stateOf(g).queue.push(line)) return;
  g.touch.block("refresh");
  g.scheduleOnce(() => checkRaceFresh(g), 0);
}

/** `checkRaceFresh`: the newest queued line is refreshed; an empty queue gives the touches back. */
export function checkRaceFresh(g: game): void {
  if (!g.isValid) return;
  const s = stateOf(g);
  const line = s.queue.next();
  if (!line) {
    g.touch.release("refresh");
    return;
  }
  _raceRefresh(g, line);
}

/**
 * `_raceRefresh`: the completed line falls off, the far side walks one place towards it, a new line
 * enters at the far edge at the current density, and the heads are rebuilt (the race clock is full
 * again). The next queued line follows 0.5 s later.
 */
export function _raceRefresh(g: game, line: RaceLine): void {
  const model = g.model;
  if (!model) return;
  const s = stateOf(g);
  const d = nextDensity(s.refreshTime, s.density);
  s.refreshTime = d.refreshTime;
  s.density = d.density;
  if (g.race) {
    g.race.raceRefeshTime = d.refreshTime;
    g.race.raceDensity = d.density;
  }
  const size = model.size;
  const plan = planRaceShift(size, model.base, line, s.density, s.random);
  const cells = g.board.grids;
  for (const i of plan.fallen) cells[i]?.playFallDown(s.random);
  for (const m of plan.moves) {
    const c = cells[m.from];
    if (!c) continue;
    const { row, col } = model.rowCol(m.to);
    c.playWalk(g.board.cellPos(row, col), s.random);
    c.node.name = `grid${m.to}`;
  }
  applyRaceShift(model.base, plan, (b) => b.value);
  applyRaceShift(model.work, plan, () => WorkTag.Empty);
  applyRaceShift(model.revealed, plan, () => 0);
  applyRaceShift(cells, plan, (b) => newCell(g, b.index, b.value));
  model.rebuildClues();
  g.addHeads();
  g.scheduleOnce(() => checkRaceFresh(g), REFRESH_GAP);
}

/** A new square on the entering edge: it pops up from nothing to the board's cell scale. */
function newCell(g: game, index: number, value: 0 | 1): grid {
  const model = g.model!;
  const { row, col } = model.rowCol(index);
  const n = new Node(`grid${index}`);
  n.setPosition(g.board.cellPos(row, col));
  const c = n.addComponent(grid);
  c.init(value);
  g.board.tilesParent.addChild(n);
  c.playShow(g.gridSize / CELL_SIZE);
  return c;
}
