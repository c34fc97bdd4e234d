import { Material, MaterialEffect } from "../engine";
import { playerEnv } from "../player/env";
import pInfo from "../player/pInfo";

/** Parts of a piece not won yet are drawn grey at this opacity: seen, but clearly not earned. */
const PIECE_DIM = 0.2;

/** A piece picture's material: parts 1…`parts` shown, counted row by row from the top-left. */
export function pieceMaterial(parts: number): Material {
  return new Material(MaterialEffect.Reveal, { height: parts, dim: PIECE_DIM });
}

/** The level pointer and whether every level is won, read together (the read sets the flag). */
export function levelState(): { level: number; levelDone: boolean } {
  const level = pInfo.ins.getPuzzleLvl();
  return { level, levelDone: playerEnv().flags.levelDone === true };
}
