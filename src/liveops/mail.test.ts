/*
 * Checks the mail box on a test account: which states outlive a reply, which mails are paid or
 * refused, what deleting and expiry leave behind, and how texts are cut. Records are seeded before
 * `mailMgr.ins` is first read, because the manager loads them in its constructor. Lists reach it
 * as the second argument of getMail, and the tests compare `mailInfo`, the stored record and the
 * player's coins, power and bag.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import bagMgr from "../player/bagMgr";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import mailMgr, { mailState } from "./mailMgr";
import { mailLeft, mailText, mailTitle } from "./mailModel";
import { BACKUP } from "./testkit";

beforeAll(() => {
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

/**
 * The default end time, 9e12 ms, lies far in the future, so a mail expires only when a test passes
 * an earlier one.
 */
const mail = (id: number, props: string, end = 9e12) => ({
  id,
  end_time: end,
  props,
  title: `邮件${id}`,
  msg: "",
});
/**
 * A code other than 0 is needed for the list to be read. Mail 6 carries an amount that is no
 * number, so its reward is refused.
 */
const LIST = {
  status: 1,
  msg: "",
  code: 1,
  data: [mail(5, '{"coin":100}'), mail(6, '{"coin":"lots"}'), mail(7, '{"times":5}')],
};

function withRecord(record: object) {
  const acct = setupTestAccount({ cfg: BACKUP });
  acct.seed({ mail: record });
  return acct;
}

describe("mail", () => {
  it("is one per process", () => {
    setupTestAccount({ cfg: BACKUP });
    const m = mailMgr.ins;
    expect(mailMgr.ins).toBe(m);
    expect(() => new mailMgr()).toThrow("mailMgr can only be one！");
  });

  // With code 0 only claimed states are kept: read and unread ones go, and `outMail` is untouched.
  it.each([
    // stored states, outMail → after the fixed "no mail" reply
    [{ 5: mailState.read }, [3], {}, [3]],
    [{ 5: mailState.award, 6: mailState.noRead }, [], { 5: mailState.award }, []],
    [{}, [], {}, []],
  ])("the fixed reply turns %o, %o into %o, %o", (states, out, after, outAfter) => {
    const acct = withRecord({ mail: states, outMail: out });
    const cb = vi.fn();
    // getMail runs its callbacks before it returns, so the results can be checked at once.
    mailMgr.ins.getMail(cb);
    expect(cb).toHaveBeenCalledWith({});
    expect(acct.stored()?.mail).toEqual({ mail: after, outMail: outAfter });
  });

  it("a reply whose list can't be read keeps every state", () => {
    const acct = withRecord({ mail: { 5: mailState.award, 8: mailState.read }, outMail: [] });
    mailMgr.ins.getMail(undefined, { code: 1, data: "oops" });
    expect((acct.stored()!.mail as { mail: object }).mail).toEqual({ 5: mailState.award, 8: mailState.read });
  });

  it("claims every mail whose reward reads, never one with a bad reward, and pays once", () => {
    const acct = withRecord({ mail: {}, outMail: [] });
    const m = mailMgr.ins;
    m.getMail(undefined, LIST);
    expect(m.mailInfo.mail).toEqual({ 5: 1, 6: 1, 7: 1 });
    const power = pInfo.ins.getPower();
    expect(m.getAward()).toBe(true);
    expect(m.mailInfo.mail).toEqual({ 5: 3, 6: 1, 7: 3 });
    // Mail 5 pays 100 coins, and the `times` of mail 7 arrive as 5 power.
    expect([pInfo.ins.getCoin(), pInfo.ins.getPower()]).toEqual([100, power + 5]);
    expect(m.getAward(6)).toBe(false);
    expect(m.getAward()).toBe(false);
    expect(pInfo.ins.getCoin()).toBe(100);
    // The two calls without an id each send the event, even the second, which claims nothing; the
    // call for mail 6 sends none.
    expect(acct.actions.filter((a) => a === "UPDMAIL")).toHaveLength(2);
    // A later list that brings the claimed mail again can't pay it twice.
    m.getMail(undefined, { code: 0 });
    // The empty reply kept mail 5 as claimed, and a listed mail becomes unread only if it has no
    // state yet.
    m.getMail(undefined, LIST);
    expect(m.getAward(5)).toBe(false);
    expect(pInfo.ins.getCoin()).toBe(100);
  });

  // Refused are a fraction, a zero, an unknown item, a `__proto__` key (JSON.parse makes it an own
  // key), broken JSON and a list.
  it.each([
    ['{"notice":2}', true],
    ['{"notice":2.5}', false],
    ['{"notice":0}', false],
    ['{"gold_bar":1}', false],
    ['{"__proto__":{"coin":1}}', false],
    ["not json", false],
    ["[1,2]", false],
  ])("a mail reward %s is paid: %s", (props, paid) => {
    setupTestAccount({ cfg: BACKUP });
    const m = mailMgr.ins;
    m.getMail(undefined, { code: 1, data: [mail(9, props)] });
    expect(m.getAward(9)).toBe(paid);
    expect(bagMgr.ins.getItemCount("notice")).toBe(paid ? 2 : 0);
  });

  it("deletes one mail or every claimed one; a text that is no id deletes nothing", () => {
    const acct = withRecord({ mail: {}, outMail: [3] });
    const m = mailMgr.ins;
    m.getMail(undefined, LIST);
    // With nothing claimed yet the call still answers true and sends its event, but each state
    // stays.
    expect(m.deleteMail()).toBe(true);
    expect(m.mailInfo.mail).toEqual({ 5: 1, 6: 1, 7: 1 });
    expect(acct.actions).toContain("UPDMAIL");
    m.getAward(5);
    // The text parses to 0 like a missing id, yet must not start the deletion of claimed mail, so
    // mail 5 stays.
    expect(m.deleteMail("abc")).toBe(false);
    expect(m.mailInfo.mail[5]).toBe(mailState.award);
    expect(m.deleteMail()).toBe(true);
    expect(m.mailInfo).toEqual({ mail: { 6: 1, 7: 1 }, outMail: [3, 5] });
    expect(m.deleteMail("7")).toBe(true);
    expect(m.mailInfo).toEqual({ mail: { 6: 1 }, outMail: [3, 5, 7] });
  });

  it("reads a mail once; expired mail goes to outMail", () => {
    setupTestAccount({ cfg: BACKUP });
    const m = mailMgr.ins;
    // Mail 4 ended 1000 ms after the epoch: it goes to `outMail` and gets no state.
    m.getMail(undefined, { code: 1, data: [mail(5, "{}"), mail(4, "{}", 1000)] });
    expect(m.mailInfo.outMail).toEqual([4]);
    expect([m.readMail(5), m.readMail(5), m.readMail(99), m.readMail()]).toEqual([true, false, false, false]);
  });

  it("cuts titles past 8 characters and messages past 9; the time label stops at the end", () => {
    // Eight characters fit a title; nine become the first seven and three dots.
    expect([mailTitle("一二三四五六七八"), mailTitle("一二三四五六七八九")]).toEqual([
      "一二三四五六七八",
      "一二三四五六七...",
    ]);
    expect([mailText("一二三四五六七八九"), mailText("一二三四五六七八九十")]).toEqual([
      "一二三四五六七八九",
      "一二三四五六七八...",
    ]);
    // The end is in milliseconds and the present in seconds: 10000 - 1000 leaves 9000 s, 2.5
    // hours, shown as 2.
    expect([mailLeft(10_000_000, 1000), mailLeft(999_000, 1000)]).toEqual(["剩余2小时", null]);
  });
});
