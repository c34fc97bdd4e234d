/*
 * Exercises the web platform object on in-memory stores, with a device clock that the tests move
 * by hand. The cases cover saving and recovering JSON, the show and hide messages with their time
 * resync, and smaller operations such as rewarded videos and vibration. Most cases build their own
 * platform object and store, while `nowMs`, the message bus `evts.plE` and the server clock
 * `time.ins` are shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import evts, { type plMsg } from "../core/evts";
import { linkPlatform } from "../core/platformLinks";
import time from "../core/time";
import { director, setDeviceBackend } from "../engine";
import { setDeviceClock } from "./clock";
import { ERepEvt } from "./ERepEvt";
import h5, { PAYMENT_UNAVAILABLE, parseQuery } from "./h5";
import { platform } from "./idx";
import { ManualLifecycle } from "./lifecycle";
import nativeP from "./nativeP";
import { PFCode, VEnum4, VideoFailCode } from "./pConst";
import { MemoryStore } from "./storage";

/**
 * Never reset between cases: later ones start from wherever earlier ones moved it, so expectations
 * compare with `nowMs` and not with a fixed number.
 */
let nowMs = 1_700_000_000_000;
beforeEach(() => {
  linkPlatform();
  // The arrow function reads the variable at each call, so changing `nowMs` moves the clock
  // without installing it again.
  setDeviceClock(() => nowMs);
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setDeviceClock();
  vi.restoreAllMocks();
});

describe("web platform storage", () => {
  const make = () => {
    const store = new MemoryStore();
    return { store, p: new h5({ store }) };
  };

  it("round-trips JSON values; absent, empty and undefined read as null", () => {
    const { store, p } = make();
    const rec = { coin: 5, bag: { notice: 2 }, list: [1, "a", null] };
    p.setStorage("localData", rec);
    expect(p.getStorage("localData")).toEqual(rec);
    expect(p.getStorage("missing")).toBeNull();
    // Written straight to the store, because an empty string saved as JSON would be two quote
    // marks and not an empty text.
    store.setItem("empty", "");
    expect(p.getStorage("empty")).toBeNull();
    expect(p.setStorage("localData", undefined)).toBe(true);
    expect(store.getItem("localData")).toBeNull(); // never the text "undefined"
    expect(p.getStorage("localData")).toBeNull();
  });

  it.each(["localData", "setting"])("corrupt JSON under %s answers null and is kept on a side key", (key) => {
    const { store, p } = make();
    store.setItem(key, '{"coin":12,');
    expect(() => p.getStorage(key)).not.toThrow();
    expect(p.getStorage(key)).toBeNull();
    expect(store.getItem(`${key}.unreadable`)).toBe('{"coin":12,');
    p.setStorage(key, { coin: 0 }); // the next write can't lose the player's text
    expect(store.getItem(`${key}.unreadable`)).toBe('{"coin":12,');
    // This bare word is not valid JSON either. The first side key is already taken, so the copy
    // goes to one ending in the device time.
    store.setItem(key, "undefined");
    p.getStorage(key);
    expect(store.getItem(`${key}.unreadable.${nowMs}`)).toBe("undefined"); // a second bad text kept too
    expect(console.error).toHaveBeenCalled();
  });

  it("a failed write (quota, no JSON form) is logged and keeps the previous value", () => {
    const { store, p } = make();
    p.setStorage("k", { v: 1 });
    const setItem = vi.spyOn(store, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(p.setStorage("k", { v: 2 })).toBe(false);
    // The real `setItem` has to be back before the next checks, or they would fail because of the
    // store and not because of the value.
    setItem.mockRestore();
    // Two different ways to have no JSON form: `JSON.stringify` throws on a cycle but answers
    // undefined for a function. Neither may replace the stored `{ v: 1 }`.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(p.setStorage("k", cyclic)).toBe(false);
    expect(p.setStorage("k", () => 1)).toBe(false);
    expect(p.getStorage("k")).toEqual({ v: 1 });
  });

  it("the exported platform object is a web object with a working store in Node", () => {
    expect(platform).toBeInstanceOf(h5);
    expect(platform.string()).toBe(PFCode.Web);
    platform.setStorage("probe", 1);
    expect(platform.getStorage("probe")).toBe(1);
    platform.removeStorage("probe");
  });
});

describe("show and hide", () => {
  const setup = () => {
    const life = new ManualLifecycle();
    const p = new h5({ store: new MemoryStore(), lifecycle: life, search: "" });
    const got: plMsg[] = [];
    const off = evts.plE.on((m) => got.push(m));
    const sync = vi.spyOn(time.ins, "sync");
    p.init();
    // Had this second call registered again, each message would arrive twice and the exact lists
    // below would not match.
    p.init(); // listeners register once
    return { life, p, got, off, sync };
  };

  // The limit itself does not count: exactly 300 s away still shows at once, and 301 s is the
  // first row that resyncs.
  it.each([
    [299, false],
    [300, false],
    [301, true],
  ])("after %i s hidden, resync is %s", async (hidden, resync) => {
    time.ins.sync(nowMs + 3_600_000); // server an hour ahead: must not count as absence
    const { life, got, off, sync } = setup();
    // Drops any call made during `init`, so the count at the end belongs to hide and show alone.
    sync.mockClear();
    life.hide();
    expect(got).toEqual([{ onHide: true }]);
    nowMs += hidden * 1000;
    life.show();
    if (!resync) expect(got).toEqual([{ onHide: true }, { onShow: true }]);
    else {
      expect(got).toHaveLength(1); // onShow waits for the resync
      // The resync completes asynchronously, so the second message can't be expected right after
      // `show()`.
      await vi.waitFor(() => expect(got).toHaveLength(2));
      expect(sync).toHaveBeenCalledWith(nowMs);
    }
    expect(sync).toHaveBeenCalledTimes(resync ? 1 : 0);
    // The bus outlives the case, so a listener left on it would go on collecting messages from
    // later ones.
    off();
  });

  it("the first show without a hide never resyncs", () => {
    const { life, got, off, sync } = setup();
    sync.mockClear();
    // 10,000 s is far over the 300 s limit, which shows that elapsed time counts only after a
    // hide.
    nowMs += 10_000_000;
    life.show();
    expect(got).toEqual([{ onShow: true }]);
    expect(sync).not.toHaveBeenCalled();
    off();
  });
});

describe("web platform operations", () => {
  it("launch options are inert texts of the page query", () => {
    const sink = vi.fn();
    const p = new h5({
      store: new MemoryStore(),
      lifecycle: new ManualLifecycle(),
      search: "?ad_type=x&__proto__=y&s=%3Cb%3E",
    });
    p.init(sink);
    const q = sink.mock.calls[0]![0].query;
    expect(q.ad_type).toBe("x");
    expect(q.s).toBe("<b>");
    // On an ordinary object, assigning a text to `__proto__` creates no key at all. The query
    // object has no prototype, so the name is stored like any other.
    expect(Object.hasOwn(q, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(q)).toBeNull();
    expect(parseQuery("")).toEqual({});
  });

  it("answers the development login, the menu rectangle and the fixed values", async () => {
    const p = new h5({ store: new MemoryStore() });
    expect(await p.login(1)).toEqual({ code: "uda_ygoad" });
    expect(p.appId).toBe("dud_uvezirar");
    expect(p.getMenuBounding()).toEqual({ x: 650, y: 0, width: 100, height: 50 });
    // `toBe` compares identity: both calls answer the same object, so a caller that changed it
    // would change it for everyone.
    expect(p.getMenuBounding()).toBe(p.getMenuBounding());
    expect(p.share()).toBeUndefined();
    expect(await p.syncTime()).toBe(nowMs);
    await expect(p.payment("g1")).rejects.toThrow(PAYMENT_UNAVAILABLE);
  });

  it("each rewarded video pays its own reward at most once", () => {
    const p = new h5({ store: new MemoryStore() });
    const dones: (() => void)[] = [];
    // Keeps each `done` instead of calling it, so the case decides when each video ends.
    p.bindVideoShower((caller, done) => {
      expect(caller).toBe(p);
      dones.push(done);
    });
    const a = vi.fn();
    const b = vi.fn();
    p.doWatchAD(a);
    p.doWatchAD(b);
    // Both videos are pending here. The first `done` must pay `a`, not the latest reward `b`, and
    // its repeat must pay nothing.
    dones[0]!();
    dones[0]!();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    dones[1]!();
    // A late call through the shared field must not pay `b` a second time.
    p.ocCallBack?.();
    expect(b).toHaveBeenCalledTimes(1);
    expect(p.ocCallBack).toBeNull();
  });

  it("without a bound ad manager no reward is paid", () => {
    const p = new h5({ store: new MemoryStore() });
    const r = vi.fn();
    p.doWatchAD(r);
    expect(r).not.toHaveBeenCalled();
    expect(p.ocCallBack).toBeNull();
  });

  it("native video end: cancel grants nothing, success grants once", () => {
    const n = new nativeP({ store: new MemoryStore(), lifecycle: new ManualLifecycle() });
    // This shower never calls `done`, which leaves `videoEnd` as the one way to finish the video.
    n.bindVideoShower(() => {});
    const r = vi.fn();
    n.doWatchAD(r);
    n.videoEnd(VideoFailCode.CANCELED);
    // The cancel has already discarded the pending reward, so a success arriving after it finds
    // nothing to pay.
    n.videoEnd();
    expect(r).not.toHaveBeenCalled();
    n.doWatchAD(r);
    n.videoEnd();
    n.videoEnd();
    expect(r).toHaveBeenCalledTimes(1);
  });

  it("vibrates through the engine's device: 15 ms short, 400 ms long", () => {
    const asked: (number | number[])[] = [];
    // `push` answers the new length, so the comparison records the request and also gives the true
    // that reports success.
    setDeviceBackend({ vibrate: (p) => asked.push(p) > 0 });
    const p = new h5({ store: new MemoryStore(), lifecycle: new ManualLifecycle(), search: "" });
    p.vibrate(VEnum4.SHORT);
    p.vibrate(VEnum4.LONG);
    // Removed before the check, so a failing expectation can't leave the recorder installed for
    // later cases.
    setDeviceBackend(null);
    expect(asked).toEqual([15, 400]);
  });

  it("report ids are dadian0000 plus 1..31 in table order", () => {
    // The number is not padded: 1 gives "dadian00001" and 10 gives "dadian000010". `Object.values`
    // follows the order of the rows, so moving one fails here, and adding one means raising 31.
    expect(Object.values(ERepEvt)).toEqual(Array.from({ length: 31 }, (_, i) => `dadian0000${i + 1}`));
  });
});

describe("engine lifecycle", () => {
  it("the default platform object follows the engine's show and hide events", () => {
    // No lifecycle is passed, so the messages must come from the engine's `director`.
    const p = new h5({ store: new MemoryStore(), search: "" });
    const got: plMsg[] = [];
    const off = evts.plE.on((m) => got.push(m));
    p.init();
    director.notifyHide();
    director.notifyShow();
    expect(got).toEqual([{ onHide: true }, { onShow: true }]);
    off();
  });
});
