import bagMgr from "../player/bagMgr";
import { getSingle, hasSingle, playerEnv, registerSingle, serverNow } from "../player/env";
import pInfo from "../player/pInfo";
import { type Dict, isDict, toNumber } from "../player/util";
import { type RewardEntry, strictRewardEntries } from "./rewards";

export enum mailState {
  none = 0,
  noRead = 1,
  read = 2,
  award = 3, // claimed
}

/** One mail of the server's list (the fields read). */
export interface ServerMail {
  id: number;
  end_time: number; // ms
  props: string; // JSON text of a reward map
  title: string;
  msg: string;
}

/** The mail record of the player record ("mail"). */
export interface MailRecord {
  mail: Record<string, mailState>; // mail id → state
  outMail: number[]; // ids of expired or deleted mail
}

/** A mail reply: the server's envelope. */
export interface MailReply {
  status?: unknown;
  msg?: unknown;
  code?: unknown;
  server_time?: unknown;
  data?: unknown;
}

const SINGLE = "mailMgr";
const STATES = new Set<number>([mailState.noRead, mailState.read, mailState.award]);

/** The id as the mail box reads it: a number, or 0 for none. */
export function parseNum(v: unknown): number {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : 0;
}

/** A mail's reward, read and checked; null when its text is not a reward the bag knows. */
export function mailReward(mail: Pick<ServerMail, "props"> | undefined): RewardEntry[] | null {
  if (!mail || typeof mail.props !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(mail.props);
  } catch {
    return null;
  }
  return strictRewardEntries(parsed);
}

/** Server mails that can be shown: an id and an end time that are numbers. */
function serverMails(data: unknown): ServerMail[] {
  if (!Array.isArray(data)) return [];
  const out: ServerMail[] = [];
  for (const m of data as unknown[]) {
    const id = isDict(m) ? toNumber(m.id) : Number.NaN;
    if (!isDict(m) || !Number.isFinite(id) || id <= 0) {
      console.error("mail: a server mail without a usable id is left out", m);
      continue;
    }
    out.push({
      id,
      end_time: toNumber(m.end_time),
      props: typeof m.props === "string" ? m.props : "",
      title: typeof m.title === "string" ? m.title : "",
      msg: typeof m.msg === "string" ? m.msg : "",
    });
  }
  return out;
}

/**
 * The mail box: the mail list fetched at login, each mail's state in the player record, paying a
 * claimed mail's reward, deleting claimed mail. One per process.
 */
export default class mailMgr {
  static get ins(): mailMgr {
    return (getSingle(SINGLE) as mailMgr | undefined) ?? new mailMgr();
  }

  private _mailInfo: MailRecord = { mail: {}, outMail: [] };
  private _serverMail: Record<string, ServerMail> = {};
  isGetting = false;
  getCb: ((mails: Readonly<Record<string, ServerMail>>) => void)[] = [];

  constructor() {
    if (hasSingle(SINGLE)) throw new Error("mailMgr can only be one！");
    registerSingle(SINGLE, this);
    this.initMail();
  }

  get mailInfo(): Readonly<MailRecord> {
    return this._mailInfo;
  }

  get serverMail(): Readonly<Record<string, ServerMail>> {
    return this._serverMail;
  }

  /** Loads the mail record; states and ids that can't be read are dropped with a log line. */
  initMail(): void {
    const stored: Dict = pInfo.ins.Mail;
    const mail: Record<string, mailState> = {};
    if (isDict(stored.mail)) {
      for (const [id, st] of Object.entries(stored.mail)) {
        if (STATES.has(st as number)) mail[id] = st as mailState;
        else console.error(`mail ${id}: unusable state dropped`, st);
      }
    } else if (Array.isArray(stored.mail)) {
      // The older list form says which mail existed, not what became of it: start from no states.
      console.error("mail: the stored states are an old list; they start again", stored.mail);
    }
    const outMail = Array.isArray(stored.outMail)
      ? stored.outMail.map(toNumber).filter((n: number) => Number.isFinite(n))
      : [];
    this._mailInfo = { mail, outMail };
  }

  saveMail(): void {
    pInfo.ins.Mail = { mail: { ...this._mailInfo.mail }, outMail: this._mailInfo.outMail.slice() };
  }

  /**
   * Fetches the mail list; the callbacks waiting get the server mails. There is no mail server:
   * the reply is the fixed "no mail" one, so every fetch clears the states and keeps `outMail`.
   */
  getMail(callback?: (mails: Readonly<Record<string, ServerMail>>) => void, reply?: MailReply): void {
    if (callback) this.getCb.push(callback);
    if (this.isGetting) return;
    this.isGetting = true;
    const r: MailReply = reply ?? {
      status: 0,
      msg: "无邮件信息",
      code: 0,
      server_time: playerEnv().deviceMs(),
    };
    try {
      this.applyReply(r);
    } finally {
      this.saveMail();
      const waiting = this.getCb.splice(0);
      this.isGetting = false;
      for (const cb of waiting) {
        try {
          cb(this._serverMail);
        } catch (e) {
          console.error("getMail: a callback failed", e);
        }
      }
    }
  }

  private applyReply(r: MailReply): void {
    const code = toNumber(r.code);
    const info = this._mailInfo;
    if (code !== 0 && r.data !== undefined) {
      if (!Array.isArray(r.data)) {
        // A reply whose list can't be read says nothing about the states: they all stay.
        console.error("getMail: the reply's data is not a list; the mail states stay", r.data);
        return;
      }
      const list = serverMails(r.data);
      const ids = new Set(list.map((m) => m.id));
      if (Object.keys(info.mail).length !== list.length) {
        for (const id of Object.keys(info.mail)) if (!ids.has(Number(id))) delete info.mail[id];
      }
      const nowMs = serverNow(playerEnv()) * 1000;
      for (const m of list) {
        this._serverMail[String(m.id)] = m;
        if (Number.isFinite(m.end_time) && m.end_time < nowMs) {
          if (!info.outMail.includes(m.id)) info.outMail.push(m.id);
        } else if (info.mail[String(m.id)] === undefined) info.mail[String(m.id)] = mailState.noRead;
      }
    } else if (code === 0) {
      // "No mail": the states go, except the claimed ones. A mail claimed before must stay claimed
      // when a later list brings it again, or it would pay twice.
      const kept: Record<string, mailState> = {};
      for (const [id, st] of Object.entries(info.mail)) if (st === mailState.award) kept[id] = st;
      info.mail = kept;
    }
  }

  /** Deletes one mail, or with no id every claimed mail. */
  deleteMail(id?: unknown): boolean {
    const n = parseNum(id);
    const info = this._mailInfo;
    if (n !== 0) {
      delete info.mail[String(n)];
      if (!info.outMail.includes(n)) info.outMail.push(n);
      this.saveMail();
      return true;
    }
    if (id !== undefined && id !== null && id !== "" && id !== 0) {
      // "abc" names no mail: deleting "every claimed mail" for it would be a surprise.
      console.error(`deleteMail: ${String(id)} is not a mail id; nothing deleted`);
      return false;
    }
    for (const [key, st] of Object.entries(info.mail)) {
      if (st !== mailState.award) continue;
      const num = Number(key);
      if (!info.outMail.includes(num)) info.outMail.push(num);
      delete info.mail[key];
    }
    this.saveMail();
    playerEnv().buses.opE.emit({ action: "UPDMAIL", data: { type: "keyDelete" } });
    return true;
  }

  /**
   * Claims one mail, or with no id every mail not claimed yet. A mail whose reward can't be read is
   * refused (its state stays, nothing is paid). Answers whether anything was claimed.
   */
  getAward(id?: unknown): boolean {
    const n = parseNum(id);
    const info = this._mailInfo;
    if (n !== 0) {
      const key = String(n);
      if (info.mail[key] === mailState.award || !this.payable(key)) return false;
      info.mail[key] = mailState.award;
      this.addItem(n);
      this.saveMail();
      return true;
    }
    let any = false;
    for (const key of Object.keys(info.mail)) {
      if (info.mail[key] === mailState.award || !this.payable(key)) continue;
      info.mail[key] = mailState.award;
      this.addItem(Number(key));
      any = true;
    }
    if (any) this.saveMail();
    playerEnv().buses.opE.emit({ action: "UPDMAIL", data: { type: "keyAward" } });
    return any;
  }

  /** A mail that is not on the list pays nothing and may be claimed; a listed one needs a valid reward. */
  private payable(key: string): boolean {
    const m = this._serverMail[key];
    if (!m) return true;
    if (mailReward(m)) return true;
    console.error(`mail ${key}: its reward can't be read; not claimed`, m.props);
    return false;
  }

  readMail(id?: unknown): boolean {
    const key = String(parseNum(id));
    const st = this._mailInfo.mail[key];
    if (key === "0" || st === undefined) return false;
    if (st === mailState.award) return true;
    if (st === mailState.noRead) {
      this._mailInfo.mail[key] = mailState.read;
      this.saveMail();
      return true;
    }
    return false;
  }

  /** Pays one server mail's checked reward into the bag (the badge refresh with the last item). */
  addItem(id: number): void {
    const rewards = mailReward(this._serverMail[String(id)]);
    if (!rewards) return;
    const bag = bagMgr.ins;
    rewards.forEach((r, i) => {
      bag.addItem(r.itemId, r.value, true, i === rewards.length - 1);
    });
  }
}
