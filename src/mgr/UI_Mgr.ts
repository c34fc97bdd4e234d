import { type Label, type Node, type Prefab, scheduler } from "../engine";

/** The launch template's UI manager: instances of prefabs, and a text printed glyph by glyph. */
export class UI_Mgr {
  static readonly Instance = new UI_Mgr();
  private printing: { label: Label; glyphs: string[]; shown: number } | null = null;

  /** A new instance of the prefab (not yet in a scene); null, with an error, without one. */
  Get_UI_By_Prefab(prefab: Prefab | null | undefined): Node | null {
    if (!prefab) {
      console.error("Get_UI_By_Prefab: no prefab");
      return null;
    }
    try {
      return prefab.build();
    } catch (e) {
      console.error(`Get_UI_By_Prefab: prefab "${prefab.name}" could not be built`, e);
      return null;
    }
  }

  /** Prints `text` into the label one glyph every `seconds`, replacing a print under way. */
  Print_Start(label: Label, text: string, seconds = 0.05): void {
    this.Print_Stop();
    this.printing = { label, glyphs: [...text], shown: 0 };
    label.string = "";
    scheduler().schedule(this.printStep, this, seconds);
  }

  /** Stops the print under way where it is. */
  Print_Stop(): void {
    scheduler().unschedule(this.printStep, this);
    this.printing = null;
  }

  private readonly printStep = (): void => {
    const p = this.printing;
    if (!p?.label.node.isValid) {
      this.Print_Stop();
      return;
    }
    p.shown++;
    p.label.string = p.glyphs.slice(0, p.shown).join("");
    if (p.shown >= p.glyphs.length) this.Print_Stop();
  };
}
