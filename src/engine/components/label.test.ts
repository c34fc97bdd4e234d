/*
 * Checks text measuring, line wrapping and the way a label sizes its node, using fake measurers so
 * that expected widths can be worked out by hand. Tests with a node go through the `label` helper
 * and read the node's size straight after a change, without stepping a frame. Those that call
 * `wrapParagraph` or `layoutText` directly need neither node nor game. The measurer is shared by
 * the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BitmapFont } from "../assets/types";
import { Node } from "../node";
import { createTestGame } from "../testing";
import { approximateMeasurer, setTextMeasurer } from "../textMeasure";
import { Label } from "./label";
import { layoutText, wrapParagraph } from "./textLayout";

// Every glyph 10 units wide at size 10 (a space too), so line widths are easy to count.
const mono = { measure: (t: string, s: { fontSize: number }) => [...t].length * s.fontSize };

/**
 * The node gets its size before the label is added, so the layouts triggered by the setters in
 * `setup` already see the box.
 */
function label(setup: (l: Label) => void, w = 0, h = 0): Label {
  const n = new Node("lbl");
  n.setContentSize(w, h);
  const l = n.addComponent(Label);
  setup(l);
  return l;
}

afterEach(() => setTextMeasurer(null));

describe("text measurement in Node", () => {
  it("counts a CJK glyph as one em and latin as 0.55 em", () => {
    const s = { fontFamily: "x", fontSize: 40 };
    expect(approximateMeasurer.measure("点击次数", s)).toBe(160);
    expect(approximateMeasurer.measure("ab", s)).toBeCloseTo(44);
    // Two CJK glyphs, the colon at 0.55 em, the space at 0.3 em, then two digits.
    expect(approximateMeasurer.measure("点击: 12", s)).toBeCloseTo(80 + 22 + 12 + 44);
  });
});

describe("label layout", () => {
  it("with overflow none sizes the node to the text at once, lines split only at \\n", () => {
    createTestGame();
    setTextMeasurer(mono);
    const l = label((l) => {
      l.fontSize = 10;
      l.lineHeight = 12;
      l.letterSpacing = 2;
      l.string = "abcd\nab";
    });
    // 4 glyphs × 10 + 3 gaps × 2
    expect(l.node.getContentSize()).toEqual({ width: 46, height: 24 });
    // The setter accepts a number and stores its text: 5 glyphs × 10 + 4 gaps × 2 = 58.
    l.string = 12345;
    expect(l.string).toBe("12345");
    expect(l.node.width).toBe(58);
  });

  it.each([
    // text, box width, lines
    ["aaaa bbbb cccc", 95, ["aaaa bbbb", "cccc"]],
    ["aaaa bbbb cccc", 50, ["aaaa", "bbbb", "cccc"]],
    ["abcdefghij", 40, ["abcd", "efgh", "ij"]], // a word wider than the box breaks between glyphs
    ["今天天气很好，适合出门。", 50, ["今天天气很", "好，适合出", "门。"]],
    ["你好，世界", 20, ["你好，", "世界"]], // a comma never opens a line
  ])("wraps %j at %d", (text, width, lines) => {
    setTextMeasurer(mono);
    // In the first row "aaaa bbbb" takes 90 of 95 and the space at the break is dropped. In the
    // last row "你好，" is 30 wide in a box of 20: the comma may stick out.
    expect(wrapParagraph(text, { fontFamily: "x", fontSize: 10 }, width)).toEqual(lines);
  });

  it("resize-height keeps the width, grows the height, and follows later width changes", () => {
    createTestGame();
    setTextMeasurer(mono);
    const l = label(
      (l) => {
        l.overflow = "resize-height";
        l.fontSize = 10;
        l.lineHeight = 10;
        l.string = "aaaa bbbb cccc";
      },
      50,
      0,
    );
    // Two words need 90 of the 50 units, so each word gets its own line of 10.
    expect(l.node.getContentSize()).toEqual({ width: 50, height: 30 });
    // No label setter is called here; the label hears the node's size change and lays out again.
    // The full text needs 140, so it now fits on one line.
    l.node.width = 200;
    expect(l.node.height).toBe(10);
  });

  it("shrink finds the largest font that fits, with and without wrapping, and clamp keeps the box", () => {
    setTextMeasurer(mono);
    const base = { style: { fontFamily: "x", fontSize: 20 }, lineHeight: 20, boxWidth: 100, boxHeight: 20 };
    const single = layoutText({ ...base, text: "abcdefghij", overflow: "shrink", wrap: false });
    // At size 20 the ten glyphs take 200, twice the box width, so the size halves.
    expect(single.fontSize).toBeCloseTo(10);
    expect(single.textWidth).toBeLessThanOrEqual(100);
    expect(single.lines).toEqual(["abcdefghij"]);
    const wrapped = layoutText({
      ...base,
      text: "aaaa bbbb",
      boxHeight: 40,
      overflow: "shrink",
      wrap: true,
    });
    // Two lines of 80 × 20 fit the 100 × 40 box at full size: wrapping comes before shrinking.
    expect(wrapped.fontSize).toBe(20);
    expect(wrapped.lines).toEqual(["aaaa", "bbbb"]);
    // At full size two words would need 180 of 100 units, so there would be three lines, 60 high
    // in a box of 40. Wrapping alone can't fit this text.
    const tight = layoutText({
      ...base,
      text: "aaaa bbbb cccc",
      boxHeight: 40,
      overflow: "shrink",
      wrap: true,
    });
    expect(tight.fontSize).toBeLessThan(20);
    expect(tight.textHeight).toBeLessThanOrEqual(40 + 1e-6);
    expect(tight.textWidth).toBeLessThanOrEqual(100 + 1e-6);
    const clamp = layoutText({ ...base, text: "aaaa bbbb cccc", overflow: "clamp", wrap: true });
    expect([clamp.width, clamp.height, clamp.fontSize]).toEqual([100, 20, 20]);
    // The lines that don't fit the height stay in the result; clamp limits the reported size, not
    // the line list.
    expect(clamp.lines.length).toBe(3);
  });

  it("measures a bitmap font with its own family and weight", () => {
    createTestGame();
    const seen: string[] = [];
    setTextMeasurer({
      measure: (t, s) => {
        seen.push(`${s.fontFamily}/${s.bold ? "b" : "n"}`);
        return t.length;
      },
    });
    label((l) => {
      l.font = new BitmapFont("num", { fontFamily: "Digits", fontWeight: "bold", fill: "#fff" });
      l.string = "12";
    });
    // Looks for one matching entry, not an exact list, because the label lays out on each change
    // and may measure more than once.
    expect(seen).toContain("Digits/b");
  });

  it("an empty string has no width and one line of height", () => {
    createTestGame();
    const l = label((l) => {
      l.fontSize = 30;
      // Equal to the initial string, so this setter returns early and the layout comes from the
      // font size change. With no line height set, it is 1.2 × 30 = 36.
      l.string = "";
    });
    expect(l.node.width).toBe(0);
    expect(l.node.height).toBe(36);
  });
});
