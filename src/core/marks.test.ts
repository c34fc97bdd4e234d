/*
 * Collects marks in an array through the bound sink and checks that a repeated name is dropped
 * until a sink is bound again.
 */
import { afterEach, expect, it } from "vitest";
import { bindMarkSink, markStartup } from "./marks";

afterEach(() => bindMarkSink(null));

it("a start-up moment is marked the first time only: scenes that come back add no marks", () => {
  const got: string[] = [];
  bindMarkSink((n) => got.push(n));
  for (let trip = 0; trip < 3; trip++) {
    markStartup("main-loaded");
    markStartup("main-interactive");
  }
  expect(got).toEqual(["main-loaded", "main-interactive"]);
  // A new page (a new sink) marks afresh.
  bindMarkSink((n) => got.push(n));
  markStartup("main-loaded");
  expect(got).toEqual(["main-loaded", "main-interactive", "main-loaded"]);
});
