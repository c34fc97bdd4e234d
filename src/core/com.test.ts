/*
 * Pins down the text, number, merge, shuffle and button-lock helpers with fixed inputs and
 * expected results. `com.ins` and NumberUtils each hold a replaceable `random` field, and tests
 * that need a known draw overwrite it. Both objects are shared across the tests, so the hook after
 * each test puts Math.random back. The lock test instead builds a test game and steps its time
 * forward to see when the button comes back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, createTestGame, Node } from "../engine";
import com, { format } from "./com";
import lang, { gameTypeName, gemeTypeKey } from "./lang";
import NumberUtils from "./NumberUtils";

afterEach(() => {
  com.ins.random = Math.random;
  NumberUtils.random = Math.random;
});

describe("format", () => {
  // In "{1}-{0}" the argument "a" is found at index 4 and "b" at 0; `format` sorts the hits by
  // position before joining, hence "b-a". The "$&$1$$" row would break if the text were built with
  // String.replace, which gives those sequences a meaning.
  it.each([
    ["{0} and {0}", [5], "5 and {0}"],
    ["only {1}", ["x"], "only {1}"],
    ["{1}-{0}", ["a", "b"], "b-a"],
    ["plain", [], "plain"],
    ["{0}", ["$&$1$$"], "$&$1$$"],
    ["{0}{1}", ["{1}", "z"], "{1}z"], // an argument is never expanded
    ["{0}", [undefined], "undefined"],
  ])("format(%j, %j) = %j", (text, args, expected) => {
    expect(format(text, ...args)).toBe(expected);
  });

  it("is a method of every text once com has loaded", () => {
    expect(lang[30001].format(50)).toBe("趣味赛积分最高达50解锁");
    expect(lang[40001].format(88)).toBe("通关速度超过全国88%的人！");
    expect(Object.keys("abc")).not.toContain("format");
  });
});

describe("number helpers", () => {
  // 1_234_000 is divided by 1000 twice to 1.234, takes suffix 2 (M) and is cut to 1.23. 1e42 takes
  // 14 divisions and index 14 is "j"; 2e96 takes 32, beyond the last index 30, so "z" is used.
  it.each([
    [999, "999"],
    [1000, "1K"],
    [1_234_000, "1.23M"],
    [1e42, "1j"],
    [2e96, "2z"], // past the suffix list
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "∞"],
    [Number.NEGATIVE_INFINITY, "-∞"],
    [-5, "-5"],
    [-1_234_000, "-1.23M"],
  ])("bigNum(%d) = %s", (n, s) => {
    expect(com.ins.bigNum(n)).toBe(s);
  });

  // The fraction is cut, not rounded: 1999 reads "1K".
  it.each([
    [999, "999"],
    [1999, "1K"],
    [2_500_000, "2M"],
    [1_000_000_000, "1B"],
    ["12500", "12K"],
    ["junk", "0"],
  ])("FormatCurrency(%j) = %s", (n, s) => {
    expect(NumberUtils.FormatCurrency(n)).toBe(s);
  });

  // Zero counts as no value here: both 0 and "0" give way to the default 7, while 5 stays.
  it.each([
    [0, 7, 7],
    ["0", 7, 7],
    ["12abc", 0, 12],
    [null, 3, 3],
    [{}, 0, 0],
    [5, 7, 5],
  ])("parseNum(%j, %j) = %j", (v, d, expected) => {
    expect(NumberUtils.parseNum(v, d)).toBe(expected);
  });

  it("parseNum keeps NaN of a non-numeric text; stringToNumArr and clamp", () => {
    expect(NumberUtils.parseNum("abc")).toBeNaN();
    expect(NumberUtils.stringToNumArr("")).toEqual([]);
    expect(NumberUtils.stringToNumArr("1;0;x3")).toEqual([1, 0, Number.NaN]);
    // The first case passes its bounds in reverse order, and 5 still counts as inside 0..10. NaN
    // lands on the lower bound, 2.
    expect([
      NumberUtils.clamp(5, 10, 0),
      NumberUtils.clamp(-1, 0, 10),
      NumberUtils.clamp(Number.NaN, 2, 9),
    ]).toEqual([5, 0, 2]);
  });

  // Parts compare as numbers, so 10 beats 9, and a missing part counts as 0.
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10", "1.9", 1],
    ["1.0.1", "1.1", -1],
  ])("compareVersion(%s, %s) = %d", (a, b, r) => {
    expect(com.ins.compareVersion(a, b)).toBe(r);
  });

  it("RandomInt stays inside its bounds at both ends of the draw, rad rounds", () => {
    for (const r of [0, 0.2, 0.5, 0.999999]) {
      NumberUtils.random = () => r;
      const v = NumberUtils.RandomInt(1, 30);
      expect(Number.isInteger(v) && v >= 1 && v <= 30).toBe(true);
    }
    NumberUtils.random = () => 0;
    expect(NumberUtils.RandomInt(1, 460)).toBe(1);
    NumberUtils.random = () => 0.999999;
    expect(NumberUtils.RandomInt(1, 460)).toBe(460);
    com.ins.random = () => 0.999999;
    expect(com.ins.rad(80, 99)).toBe(99);
    com.ins.random = () => 0;
    expect(com.ins.rad(80, 99)).toBe(80);
  });

  it("deep merge merges records, replaces the rest and ignores prototype keys", () => {
    const target: Record<string, unknown> = { a: { x: 1, y: [1] }, b: 1 };
    // The prototype key has to come from JSON.parse, which creates an own "__proto__" property
    // that the merge will meet. In an object literal the same key would set the prototype and
    // never be listed.
    com.ins.f(
      target,
      { a: { y: [2], z: { q: 1 } }, b: { c: 2 } },
      JSON.parse('{"__proto__": {"hacked": 1}}'),
    );
    expect(target).toEqual({ a: { x: 1, y: [2], z: { q: 1 } }, b: { c: 2 } });
    expect(({} as Record<string, unknown>).hacked).toBeUndefined();
  });

  it("shuffles keep every element", () => {
    const list = [1, 2, 3, 4, 5];
    // Both shuffles reorder the array they are given, so each gets a copy and `list` stays sorted
    // for the comparison.
    expect([...com.ins.e(list.slice())].sort()).toEqual(list);
    expect([...com.ins.randSort(list.slice())].sort()).toEqual(list);
  });
});

describe("names", () => {
  it("free play and no mode take the reader's default name", () => {
    expect(gameTypeName(5, "拼图")).toBe("拼图");
    expect(gameTypeName(undefined, "主线")).toBe("主线");
    expect(gameTypeName(1, "拼图")).toBe(gemeTypeKey[1]);
  });
});

describe("button lock", () => {
  it("locks for the given seconds; the returned function unlocks at once", () => {
    const game = createTestGame();
    let btn!: Button;
    game.run((root) => {
      const n = new Node("btn");
      root.addChild(n);
      btn = n.addComponent(Button);
    });
    com.ins.a(btn.node, 1);
    expect(btn.interactable).toBe(false);
    game.advance(0.9);
    expect(btn.interactable).toBe(false);
    game.advance(0.15);
    expect(btn.interactable).toBe(true);

    const unlock = com.ins.a(btn, 1)!;
    unlock();
    expect(btn.interactable).toBe(true);
    com.ins.a(btn, 5); // the cancelled schedule must not interfere with a new lock
    // Two seconds pass the first lock's 1 but not the new lock's 5, so a callback left over from
    // the first would show up as an enabled button.
    game.advance(2);
    expect(btn.interactable).toBe(false);
    expect(com.ins.a(new Node("plain"), 1)).toBeUndefined();
  });
});
