/*
 * Binds the settings panel's switches and sliders to the stored settings and the audio. `onLoad`
 * attaches the handlers; `start` reads the settings once, copies the three switches into
 * `isMusic`, `isAudio` and `isVb`, and brings the controls in line. From then on a tap flips the
 * local flag and stores it, so these flags, not the record, decide the next state while the panel
 * is open.
 */
import { type ArtKey, Pal } from "../art";
import sound from "../core/sound";
import head, { headSpec } from "../dressup/head";
import nameFrame from "../dressup/nameFrame";
import { namePlateSprite } from "../dressup/playerCardSpec";
import { Button, Label } from "../engine";
import baseUI from "../popup/baseUI";
import slider, { sliderSpec } from "../popup/slider";
import swBtn, { swBtnSpec } from "../popup/swBtn";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { panelSpec, textButton } from "./economyParts";
import pInfo from "./pInfo";
import uData, { type Setting } from "./uData";

type VolumeKey = "bgmVolume" | "effectVolume";
/**
 * Also sets the slider's x: at -SLIDER_W / 2, here -200, a track that runs right from its origin
 * is centred in the line.
 */
const SLIDER_W = 400;

/**
 * The settings: music, sound-effect and vibration switches and the two volumes, each change
 * written into the settings record at once; switching music off stops the track that plays now,
 * on again starts the scene's track.
 */
export default class ui_set extends baseUI {
  isMusic = true;
  isAudio = true;
  isVb = true;
  musicBtn: swBtn | null = null;
  audioBtn: swBtn | null = null;
  vibrateBtn: swBtn | null = null;
  bgmSlider: slider | null = null;
  effSlider: slider | null = null;
  headComp: head | null = null; // the avatar in the player's head frame
  txt_name: Label | null = null;
  txt_lv: Label | null = null;
  skinBtn: Button | null = null;

  protected override onLoad(): void {
    super.onLoad();
    // The switch component only shows a state; the click comes from the `Button` on the same node,
    // and the handler has to call `setState`.
    this.musicBtn?.getComponent(Button)?.onClick(() => this.onMusicBtnTap());
    this.audioBtn?.getComponent(Button)?.onClick(() => this.onAudioBtnTap());
    this.vibrateBtn?.getComponent(Button)?.onClick(() => this.onVibrateBtnTap());
    // Both sliders share one handler, and the key tells it which volume moved.
    this.bgmSlider?.slideEvents.push((s) => this.onSliderChange(s, "bgmVolume"));
    this.effSlider?.slideEvents.push((s) => this.onSliderChange(s, "effectVolume"));
    this.skinBtn?.onClick(() => this.onBtnSkin());
  }

  protected start(): void {
    const s = uData.ins.getSetting();
    // Only an explicit false counts as off, so a setting that was never stored starts as on.
    this.isMusic = s.bgmSound !== false;
    this.isAudio = s.effectSound !== false;
    this.isVb = s.vibrate !== false;
    this.audioBtn?.setState(this.isAudio);
    this.vibrateBtn?.setState(this.isVb);
    // Also draws the music switch, which is why no `setState` for it stands beside the other two.
    // Opening the panel with music on therefore asks for the track again.
    this.applyMusic();
    this.showProfile();
    this.initSlider(s);
  }

  onMusicBtnTap(): void {
    this.isMusic = !this.isMusic;
    // Only the changed field is handed over. With music on, a tap stores `bgmSound: false`, and
    // `applyMusic` then stops the track and turns the switch off.
    uData.ins.setSetting({ bgmSound: this.isMusic });
    this.applyMusic();
  }

  onAudioBtnTap(): void {
    this.isAudio = !this.isAudio;
    this.audioBtn?.setState(this.isAudio);
    uData.ins.setSetting({ effectSound: this.isAudio });
  }

  onVibrateBtnTap(): void {
    this.isVb = !this.isVb;
    this.vibrateBtn?.setState(this.isVb);
    uData.ins.setSetting({ vibrate: this.isVb });
  }

  /** A volume: stored, and handed to the audio (music at once, effects from the next one). */
  onSliderChange(s: slider, key: string): void {
    // The parameter is a plain string, so the key is checked before it is used as a field name; an
    // unknown one is logged and neither stored nor played.
    if (key !== "bgmVolume" && key !== "effectVolume") {
      console.error("slider参数错了!!!!");
      return;
    }
    const v = s.progress;
    uData.ins.setSetting({ [key]: v });
    // The settings record and `sound` use the same field names, so one key serves both: a
    // `bgmVolume` progress of 0.3 is written as 0.3 to each.
    sound.ins[key as VolumeKey] = v;
  }

  /** "点击装扮": dress-up is opened elsewhere. */
  onBtnSkin(): void {}

  /**
   * Shared by `start` and the music tap, so playback and switch follow `isMusic` together. The
   * playing is not waited for.
   */
  private applyMusic(): void {
    if (this.isMusic) void sound.ins.playBGM();
    else sound.ins.stopBGM();
    this.musicBtn?.setState(this.isMusic);
  }

  private initSlider(s: Setting): void {
    this.bgmSlider?.init(s.bgmVolume);
    this.effSlider?.init(s.effectVolume);
  }

  /**
   * Runs once from `start`; a name, level or avatar that changes later is not picked up by this
   * panel.
   */
  private showProfile(): void {
    if (this.txt_name) this.txt_name.string = uData.ins.getName();
    if (this.txt_lv) this.txt_lv.string = `lv.${pInfo.ins.getPuzzleLvl()}`;
    this.headComp?.loadHeadImg(uData.ins.getHeadImg());
  }
}

/** One line: the icon, the caption and the switch at the right; a slider under it when given. */
function lineSpec(name: string, y: number, icon: ArtKey, caption: string, withSlider: boolean): NodeSpec {
  // With a slider the line is 150 high and its icon, caption and switch move up to y 30, leaving
  // room for the track at -36; without one it is 96 high and they sit at 0.
  return {
    name,
    y,
    width: 520,
    height: withSlider ? 150 : 96,
    comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    children: [
      { name: "icon", x: -214, y: withSlider ? 30 : 0, width: 56, height: 56, comps: [sprite(icon)] },
      {
        name: "cap",
        x: -174,
        y: withSlider ? 30 : 0,
        anchorX: 0,
        color: Pal.navy,
        comps: [label(caption, 32, (l) => (l.horizontalAlign = "left"))],
      },
      { ...swBtnSpec("sw"), x: 176, y: withSlider ? 30 : 0 },
      ...(withSlider ? [{ ...sliderSpec("slider", SLIDER_W), x: -SLIDER_W / 2, y: -36 }] : []),
    ],
  };
}

export function setSpec(): NodeSpec {
  return {
    name: "ui_set",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_set, (c, node) => {
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close").getComponent(Button);
        c.musicBtn = at("music/sw").getComponent(swBtn);
        c.audioBtn = at("audio/sw").getComponent(swBtn);
        c.vibrateBtn = at("vibrate/sw").getComponent(swBtn);
        // The `slider` child exists only where `lineSpec` got `withSlider` true. Passing false for
        // music or audio would make this lookup throw.
        c.bgmSlider = at("music/slider").getComponent(slider);
        c.effSlider = at("audio/slider").getComponent(slider);
        c.headComp = at("head").getComponent(head);
        c.txt_name = at("name/lb").getComponent(Label);
        c.txt_lv = at("lv").getComponent(Label);
        c.skinBtn = at("skin").getComponent(Button);
      }),
    ],
    children: [
      panelSpec(600, 820, "游戏设置", [
        headSpec("head", 116, { x: -150, y: 248 }),
        {
          name: "name",
          x: 70,
          y: 296,
          width: 220,
          height: 54,
          comps: [namePlateSprite(), comp(nameFrame)],
          children: [{ name: "lb", y: 2, color: Pal.white, comps: [label("", 26)] }],
        },
        { name: "lv", x: 70, y: 244, color: Pal.navySoft, comps: [label("lv.1", 28)] },
        textButton("skin", 70, 184, 200, "btnSecondary", "点击装扮", 28),
        lineSpec("music", 54, "iconMusic", "音乐", true),
        lineSpec("audio", -110, "iconSound", "音效", true),
        lineSpec("vibrate", -252, "iconVibrate", "震动", false),
      ]),
    ],
  };
}
