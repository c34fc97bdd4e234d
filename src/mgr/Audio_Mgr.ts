import { SWITCH } from "../data/Common_Data";
import { Res_Data } from "../data/Res_Data";
import { AudioClip, audio } from "../engine";
import { Asset_Mgr } from "./Asset_Mgr";
import { Res_Mgr } from "./Res_Mgr";

/**
 * The launch template's audio manager: a thin layer over the engine's audio with its own switches
 * and the audio ids of the last plays by name. The game's own sound goes through `sound`, never
 * through here.
 */
export class Audio_Mgr {
  static readonly Instance = new Audio_Mgr();
  readonly mapAudios = new Map<string, number>(); // name → audio id of its last play
  readonly map_Effect_IsPlaying = new Map<string, boolean>();
  _Sound_Swh: SWITCH = SWITCH.ON;
  _BGM_Swh: SWITCH = SWITCH.ON;
  musicVolume = 1;
  effectVolume = 1;
  currEffectAudioid = 0;
  private effectPlaying = false;

  get IsEffectPlaying(): boolean {
    return this.effectPlaying;
  }

  set IsEffectPlaying(v: boolean) {
    this.effectPlaying = v;
  }

  async PlayMusic(name: string, loop = true, onEnd?: () => void): Promise<void> {
    if (this._BGM_Swh === SWITCH.OFF) return;
    try {
      const clip = await this.clip(name);
      const id = audio.playMusic(clip, loop);
      this.mapAudios.set(name, id);
      if (!loop) audio.setFinishCallback(id, () => this.play_Effect_End(id, onEnd));
    } catch (e) {
      console.error(JSON.stringify(e instanceof Error ? e.message : e));
    }
  }

  /**
   * Plays an effect; completes with its length in seconds, or fails with "bundle: <name> not exist"
   * when there is no such clip. The third argument has no effect.
   */
  async PlayEffect(name: string, loop = false, _unused = 1, onEnd?: () => void): Promise<number> {
    if (this._Sound_Swh === SWITCH.OFF) return 0;
    const clip = await this.clip(name);
    const id = audio.playEffect(clip, loop, this.effectVolume);
    this.currEffectAudioid = id;
    this.mapAudios.set(name, id);
    this.set_Effect_IsPlaying(name, true);
    if (!loop)
      audio.setFinishCallback(id, () => {
        this.set_Effect_IsPlaying(name, false);
        this.play_Effect_End(id, onEnd);
      });
    return clip.duration;
  }

  play_Effect_End(id: number, cb?: () => void): void {
    if (id !== 0) cb?.();
  }

  StopMusic(): void {
    audio.stopMusic();
  }
  PauseMusic(): void {
    audio.pauseMusic();
  }
  ResumeMusic(): void {
    audio.resumeMusic();
  }
  IsMusicPlaying(): boolean {
    return audio.isMusicPlaying();
  }
  StopAllEffects(): void {
    audio.stopAllEffects();
  }
  PauseAllEffects(): void {
    audio.pauseAllEffects();
  }
  PauseAll(): void {
    audio.pauseAll();
  }
  ResumeAll(): void {
    audio.resumeAll();
  }
  StopAll(): void {
    audio.stopAll();
  }

  IsExistAudioId(name = ""): boolean {
    return this.mapAudios.has(name);
  }

  set_Effect_IsPlaying(name: string, playing: boolean): void {
    this.map_Effect_IsPlaying.set(name, playing);
    this.effectPlaying = [...this.map_Effect_IsPlaying.values()].some(Boolean);
  }

  /**
   * The clip: from the audio bundle through the asset manager for a sub-package path, else the one
   * the resource manager has loaded, loading it when it has not been yet.
   */
  private async clip(name: string): Promise<AudioClip> {
    const path = Res_Data.PATH._AUDIO + name;
    const load = () =>
      Asset_Mgr.Instance.Get_Res(Res_Data.BUNDLE_NAME.Audio, path, AudioClip).catch(() => null);
    const clip = Res_Mgr.Instance.Is_Sub(Res_Data.PATH._AUDIO)
      ? await load()
      : (Res_Mgr.Instance.Get_Audio(name) ?? (await load()));
    if (!clip) throw new Error(`bundle: ${name} not exist`);
    return clip;
  }
}
