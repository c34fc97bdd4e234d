/*
 * Pins down the order, removal and failure rules of the message bus, then checks the set of shared
 * buses and action names built on it. Most tests register handlers that write to a log or counter,
 * emit, and compare the result. The order of registration matters, since the expected logs depend
 * on it.
 */
import { describe, expect, it } from "vitest";
import evts, { OP_ACTIONS } from "./evts";
import tE from "./tE";

describe("tE emitter", () => {
  it("calls standing handlers in order, then once-handlers, then forgets the once list", () => {
    const bus = new tE<number>();
    const log: string[] = [];
    bus.once((m) => log.push(`once1:${m}`));
    bus.on((m) => log.push(`a:${m}`));
    bus.once((m) => log.push(`once2:${m}`));
    bus.on((m) => log.push(`b:${m}`));
    bus.emit(1);
    bus.emit(2);
    // Both standing handlers run before the once-handlers although once1 was registered first. The
    // second emit finds the once list empty.
    expect(log).toEqual(["a:1", "b:1", "once1:1", "once2:1", "a:2", "b:2"]);
  });

  it("counts duplicate registrations and removes one occurrence per off or remover", () => {
    const bus = new tE<void>();
    let n = 0;
    const h = () => n++;
    bus.on(h);
    const remove = bus.on(h);
    bus.emit();
    expect(n).toBe(2);
    // The list holds h twice, so the first emit adds 2. The remover takes out one entry and the
    // next emit adds 1, giving 3.
    remove();
    bus.emit();
    expect(n).toBe(3);
    bus.off(h);
    bus.emit();
    expect(n).toBe(3);
  });

  it("ignores off of a function never registered, such as a fresh bound copy", () => {
    const bus = new tE<void>();
    const owner = {
      n: 0,
      onOperTap() {
        this.n++;
      },
    };
    bus.on(owner.onOperTap.bind(owner));
    // Each bind call creates a new function, so this one matches nothing in the list and the first
    // copy stays registered.
    bus.off(owner.onOperTap.bind(owner));
    bus.emit();
    expect(owner.n).toBe(1);
  });

  it("off removes a pending once-handler and the once remover works", () => {
    const bus = new tE<void>();
    let n = 0;
    const h = () => n++;
    // Calling the returned remover straight away empties the once list again, before the same
    // function is registered anew.
    bus.once(h)();
    bus.once(h);
    bus.off(h);
    bus.emit();
    expect(n).toBe(0);
  });

  it("keeps the once list when a handler throws, and stops the emit there", () => {
    const bus = new tE<void>();
    const log: string[] = [];
    bus.on(() => {
      throw new Error("boom");
    });
    bus.on(() => log.push("after"));
    bus.once(() => log.push("once"));
    expect(() => bus.emit()).toThrow("boom");
    expect(log).toEqual([]);
    // Two standing handlers plus the once-handler: the throw leaves emit before the once list is
    // reached.
    expect(bus.size).toBe(3);
  });

  it("a once-handler registered during an emit waits for the next emit", () => {
    const bus = new tE<number>();
    const log: number[] = [];
    bus.once(() => bus.once((m) => log.push(m)));
    bus.emit(1);
    bus.emit(2);
    bus.emit(3);
    // The inner handler is added while 1 is being sent, runs for 2 and is dropped before 3.
    expect(log).toEqual([2]);
  });

  it("pipe forwards unchanged until removed; clear drops everything", () => {
    const a = new tE<{ v: number }>();
    const b = new tE<{ v: number }>();
    const got: { v: number }[] = [];
    b.on((m) => got.push(m));
    const unpipe = a.pipe(b);
    const msg = { v: 7 };
    a.emit(msg);
    unpipe();
    a.emit({ v: 8 });
    expect(got).toEqual([msg]);
    // toEqual would also accept a copy; toBe proves the very same object was forwarded.
    expect(got[0]).toBe(msg);
    b.once(() => got.push({ v: -1 }));
    b.clear();
    b.emit({ v: 9 });
    expect(got).toHaveLength(1);
    expect(() => new tE<number>().emit(1)).not.toThrow();
  });
});

describe("evts", () => {
  it("holds the 34 action names, each valued as its own name", () => {
    expect(OP_ACTIONS).toHaveLength(34);
    // A set drops repeats, so an equal size proves the names are distinct.
    expect(new Set(OP_ACTIONS).size).toBe(34);
    const statics = evts as unknown as Record<string, unknown>;
    for (const name of OP_ACTIONS) expect(statics[name]).toBe(name);
  });

  it("has six distinct buses", () => {
    const buses = [evts.opE, evts.plE, evts.usE, evts.laE, evts.adE, evts.chE];
    expect(new Set(buses).size).toBe(6);
    for (const b of buses) expect(b).toBeInstanceOf(tE);
  });
});
