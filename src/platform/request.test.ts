/*
 * Pins down how the game-server facade behaves with no transport: the listed operations resolve to
 * undefined at once, the background login fails, and the leaderboard query answers from a table.
 * Before each test the platform is linked to the core and fake bundles holding the real rank.json
 * are installed, which `getRank` reads through the platform links. One facade object serves all
 * the tests.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { linkPlatform } from "../core/platformLinks";
import res from "../core/res";
import { FakeBundles, TestJson } from "../core/testing/bundles";
import request, { type rankRow } from "./request";

const rankJson = JSON.parse(
  readFileSync(new URL("../../public/bundles/resources/rank.json", import.meta.url), "utf8"),
);
/**
 * `toEqual` compares this with `Object.keys`, so order counts too: a reordered column in rank.json
 * fails just as a missing one does.
 */
const ROW_FIELDS = [
  "id",
  "company_id",
  "create_at",
  "update_at",
  "appid",
  "app_name",
  "platform",
  "game_id",
  "sort_type",
  "sec_sort_type",
  "sec_sort_value",
  "area_code",
  "extra_data",
  "rank_tag",
  "game_uid",
  "sort_value",
  "nickname",
  "avatar",
];

// The bundles are installed anew each time because the last test replaces them with broken ones.
beforeEach(() => {
  linkPlatform();
  res.ins.useBundles(new FakeBundles({ resources: { rank: new TestJson("rank", rankJson) } }), {
    json: TestJson,
  });
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("game-server facade", () => {
  const r = new request();
  // Each call is wrapped in a function so that it runs inside its own test, not while this table
  // is built.
  const silent: [string, () => Promise<unknown>][] = [
    ["login", () => r.login("code")],
    ["updateUserInfo", () => r.updateUserInfo({})],
    [
      "uploadRank",
      () =>
        r.uploadRank(
          { rank_tag: "race_score", sort_value: 1, sort_type: "desc", extra_data: { uSkin: {} } },
          "daily",
        ),
    ],
    ["adDot", () => r.adDot("主线-体力", 1)],
    ["updateServerData", () => r.updateServerData({}, "backData")],
    ["getServerData", () => r.getServerData("")],
    ["updateChallengeData", () => r.updateChallengeData("20240310")],
    ["getChallengeData", () => r.getChallengeData("202403")],
    ["getUserDataByUid", () => r.getUserDataByUid(5)],
    ["sendSevenCard", () => r.sendSevenCard("H5", 1)],
    ["getTime", () => r.getTime()],
    ["getMailData", () => r.getMailData()],
  ];

  it.each(silent)("%s completes at once without a reply", async (_name, call) => {
    let settled = false;
    const p = call().then((v) => {
      settled = true;
      return v;
    });
    // Two microtask turns are all the time allowed. An already resolved promise runs its `then`
    // within them; a call waiting on a timer or the network would leave `settled` false.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(await p).toBeUndefined();
  });

  it("the background login without a reply fails, and getUserToken answers no token", async () => {
    await expect(r.getUserToken()).resolves.toBe(""); // background login has no reply: no token
    // This throws only if the platform's login supplies a non-empty code; without one
    // `desynclogin` returns quietly.
    await expect(r.desynclogin()).rejects.toThrow();
  });

  it('getRank answers the sample reply "rank" whatever it is asked', async () => {
    const a = await r.getRank("race_score", "daily", "desc", 1);
    const b = await r.getRank("main_win", "total");
    expect(a).toMatchObject({ status: 1, msg: "获取成功", code: 1 });
    expect(typeof a.server_time).toBe("number");
    expect(a.data).toHaveLength(2);
    for (const row of a.data) {
      expect(Object.keys(row)).toEqual(ROW_FIELDS);
      // The first request asked for "race_score", yet its rows carry "main_win": the tag doesn't
      // filter the sample.
      expect(row.rank_tag).toBe("main_win");
    }
    a.data.pop();
    expect(b.data).toHaveLength(2); // callers get their own rows
    const skins = a.data.map((row: rankRow) => JSON.parse(String(row.extra_data)));
    expect(skins[0].uSkin).toEqual({ bg: 1, role: 1, headFrame: 1, nameFrame: 1 });
  });

  it("getRank fails when the sample can't be loaded or is not a reply", async () => {
    res.ins.useBundles(new FakeBundles({ resources: {} }), { json: TestJson });
    await expect(r.getRank("main_win", "total")).rejects.toThrow();
    // Here the table loads but its `data` is 1, not a list, so the error comes from the shape
    // check in `getRank`.
    res.ins.useBundles(new FakeBundles({ resources: { rank: new TestJson("rank", { data: 1 }) } }));
    await expect(r.getRank("main_win", "total")).rejects.toThrow("not a leaderboard reply");
  });
});
