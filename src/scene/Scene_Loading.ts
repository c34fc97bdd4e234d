import { Scene_Base } from "../base/Scene_Base";
import { Button, director, Label, REPEAT_FOREVER, Sprite } from "../engine";
import { Asset_Mgr, type SubpackageProblem } from "../mgr/Asset_Mgr";
import { markStartup } from "../shell/marks";
import { NETWORK_BUSY } from "../shell/retryTexts";

/** The scene the launch hands over to. */
export const LOADING_SCENE = "loading";
export const LOADING_CAPTION = "加载中...";
/** Shown while a sub-package that failed is tried again. */
export const RETRYING_CAPTION = "资源加载失败，正在重试...";
/** Points of 100 the bar grows each tick, and the tick. */
export const BAR_STEP = 3;
export const BAR_TICK_S = 0.1;

/**
 * The template loading screen: the bar grows by 3 of 100 every 0.1 s (full from the 34th tick,
 * however long loading takes) while the sub-packages load; once they are in, it shows full and
 * loads the scene "loading", and goes with the launch scene. When that scene can't be loaded the
 * screen stays, says so and offers a retry.
 */
export class Scene_Loading extends Scene_Base {
  readonly _sceneName = "Scene_Loading";
  _N = 0;
  private bar: Sprite | null = null;

  protected start(): void {
    this.init_Bar();
    Asset_Mgr.Instance.Load_Subpackage(
      () => this.subpackagesDone(),
      (p) => this.subpackageFailed(p),
    );
  }

  init_Bar(): void {
    const bar = this._view.bar?.getComponent(Sprite) ?? null;
    this.bar = bar;
    if (bar) {
      bar.type = "filled";
      bar.fillType = "horizontal";
      bar.fillStart = 0;
    }
    this._N = 0;
    this.show_Bar();
    this.schedule(this.loading_Bar, BAR_TICK_S, REPEAT_FOREVER);
  }

  readonly loading_Bar = (): void => {
    this._N = Math.min(100, this._N + BAR_STEP);
    this.show_Bar();
  };

  show_Bar(): void {
    if (this.bar) this.bar.fillRange = this._N / 100;
  }

  private caption(text: string): void {
    const l = this._view.lbl_Loading?.getComponent(Label);
    if (l) l.string = text;
  }

  private subpackageFailed(p: SubpackageProblem): void {
    if (!this.node.isValid) return;
    this.caption(p.gaveUp ? LOADING_CAPTION : RETRYING_CAPTION);
  }

  private subpackagesDone(): void {
    if (!this.node.isValid) return;
    markStartup("kelvaro-subpackage-loaded");
    this.unschedule(this.loading_Bar);
    this._N = 100;
    this.show_Bar();
    this.caption(LOADING_CAPTION);
    this.enterLoading();
  }

  private enterLoading(): void {
    void director.loadScene(LOADING_SCENE).then((running) => {
      if (running) this.dispose();
      else if (this.node.isValid) this.offerRetry();
    });
  }

  private offerRetry(): void {
    this.caption(NETWORK_BUSY);
    const retry = this._view.retry ?? null;
    if (!retry) return;
    retry.active = true;
    const off = retry.getComponent(Button)?.onClick(() => {
      off?.();
      retry.active = false;
      this.caption(LOADING_CAPTION);
      this.enterLoading();
    });
  }
}
