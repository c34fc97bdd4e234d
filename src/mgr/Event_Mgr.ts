import tE from "../core/tE";
import type { Event_Data } from "../data/Event_Data";

interface TemplateEvent {
  name: Event_Data;
  data?: unknown;
}

/** The launch template's event manager: the privacy panel tells the health screen the answer. */
export class Event_Mgr {
  static readonly Instance = new Event_Mgr();
  private readonly bus = new tE<TemplateEvent>();

  /** Listens for one event; answers the remover. */
  on(name: Event_Data, cb: (data?: unknown) => void): () => void {
    return this.bus.on((e) => {
      if (e.name === name) cb(e.data);
    });
  }

  emit(name: Event_Data, data?: unknown): void {
    this.bus.emit({ name, data });
  }

  clear(): void {
    this.bus.clear();
  }
}
