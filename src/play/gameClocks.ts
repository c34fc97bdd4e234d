import sound, { TIME } from "../core/sound";
import vb, { VEnum3 } from "../core/vb";
import { Label, type Node, Tween, tween } from "../engine";
import { formatStopwatch, IdleHint, RaceClock } from "./timers";

/** Prop buttons' hint clip names, by prop index. */
const HINT_NODES = ["noticeAni", "random_noticeAni", "full_row_colAni"] as const;

/** What the clocks need of the scene component. */
export interface ClockHost {
  readonly node: Node;
  readonly canTouch: boolean;
  schedule(cb: () => void, interval: number): void;
  unschedule(cb: () => void): void;
  /** Props owned, by index (the idle hint waves the first owned one). */
  propCounts(): number[];
  /** The race's runners: where the girl starts and how far she runs. */
  runners(): { fromX?: number; allX?: number };
  /** The race clock ran out: the single heart is lost. */
  timeUp(): void;
}

/**
 * The scene's one-second clocks: the idle prop hint, the race countdown with its two runners and the
 * challenge stopwatch. The rules are `timers`; this shows what they answer.
 */
export class GameClocks {
  readonly idle = new IdleHint();
  readonly raceClock = new RaceClock();
  hasCountDown = false;
  chaTime = 0;
  private chaRunning = false;
  readonly norClock: Node | null;
  readonly speClock: Node | null;
  readonly clockLbl: Label | null;
  readonly clockLbl2: Label | null;
  readonly clockWarn: Node | null;
  readonly useTimeLbl: Label | null;
  private readonly topSp: Node | null;

  constructor(private readonly host: ClockHost) {
    const find = (name: string) => host.node.findDeep(name);
    this.norClock = find("norClock");
    this.speClock = find("speClock");
    this.clockLbl = find("clockLbl")?.getComponent(Label) ?? null;
    this.clockLbl2 = find("clockLbl2")?.getComponent(Label) ?? null;
    this.clockWarn = find("clockWarn");
    this.useTimeLbl = find("useTimeLbl")?.getComponent(Label) ?? null;
    this.topSp = find("topSp");
  }

  // ---- idle prop hint ----------------------------------------------------------------------

  /** The idle prop hint ticks once a second for the rest of the game. */
  commonCD(): void {
    this.host.schedule(this._commonCD, 1);
  }

  readonly _commonCD = (): void => {
    const res = this.idle.tick(this.host.canTouch, this.host.propCounts());
    if (res.reset) this.resetCD();
    else if (res.play >= 0) this.playHint(res.play, true);
  };

  /** Every touch and button: the idle wait starts over and a waving prop settles. */
  resetCD(): void {
    const was = this.idle.reset();
    if (was >= 0) this.playHint(was, false);
  }

  private playHint(index: number, on: boolean): void {
    const btn = this.host.node.findDeep(HINT_NODES[index]!)?.parent;
    if (!btn) return;
    Tween.stopAllByTarget(btn);
    if (on) {
      tween(btn)
        .repeatForever(
          tween(btn)
            .to(0.15, { y: 17, angle: 8 })
            .to(0.15, { y: 5, angle: -8 })
            .to(0.15, { angle: 0 })
            .delay(0.6),
        )
        .start();
    } else tween(btn).to(0.2, { y: 5, angle: 0 }).start();
  }

  // ---- race ----------------------------------------------------------------------------------

  /** The race clock shown at set-up, at its full time. */
  showRaceClock(raceTime: number): void {
    this.raceClock.raceTime = raceTime;
    if (this.norClock) this.norClock.active = true;
  }

  /** The race clock: full time again (the tick already runs) or started, plus one tick now. */
  raceCountDown(): void {
    if (this.hasCountDown) this.raceClock.raceTime = 31;
    else {
      this.hasCountDown = true;
      this.host.schedule(this.raceTick, 1);
    }
    this._raceCoundDown(0, true);
  }

  private readonly raceTick = (): void => this._raceCoundDown(0, false);

  _raceCoundDown(_dt: number, fast: boolean): void {
    const t = this.raceClock.tick(this.host.canTouch);
    if (!t) return;
    this.updateRaceNpcs(t.raceTime, fast);
    const warn = t.warn;
    if (this.norClock) this.norClock.active = !warn;
    if (this.speClock) this.speClock.active = warn;
    if (this.clockWarn) this.clockWarn.active = warn;
    if (warn) {
      if (this.clockLbl2) this.clockLbl2.string = String(t.raceTime);
      void sound.ins.play(TIME);
      vb.p(VEnum3.DOUBLE);
    } else if (this.clockLbl) this.clockLbl.string = String(t.raceTime);
    if (t.timeUp) this.host.timeUp();
  }

  /** Runners of the race (when the scene has them): the girl and the goose close in as time runs out. */
  updateRaceNpcs(seconds: number, fast: boolean): void {
    const girl = this.topSp?.getChildByName("girl");
    const goose = this.topSp?.getChildByName("goose");
    if (!girl || !goose) return;
    const r = this.host.runners();
    const x = RaceClock.runnerX(seconds, r.fromX, r.allX);
    const d = fast ? 0.5 : 1;
    tween(girl).to(d, { x }).start();
    tween(goose).to(d, { x: -x }).start();
  }

  // ---- challenge -----------------------------------------------------------------------------

  /** The stopwatch shown at set-up, at 00:00. */
  showStopwatch(): void {
    this.chaTime = 0;
    if (!this.useTimeLbl) return;
    this.useTimeLbl.node.active = true;
    this.useTimeLbl.string = formatStopwatch(0);
  }

  /** The challenge stopwatch: counts every second, touches or not, until the win stops it. */
  chaCD(): void {
    this.chaRunning = true;
    this.host.schedule(this._chaCD, 1);
  }

  readonly _chaCD = (): void => {
    if (!this.chaRunning) return;
    this.chaTime++;
    if (this.useTimeLbl) this.useTimeLbl.string = formatStopwatch(this.chaTime);
  };

  stopChaCD(): void {
    this.chaRunning = false;
    this.host.unschedule(this._chaCD);
  }
}
