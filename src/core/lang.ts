import "./format"; // texts of this table are formatted with .format(...)

/** User-facing texts by key (numbers, and the daily-task keys). */
const lang = {
  10000: "暂无视频",
  10001: "元宝不足",
  10002: "体力不足",
  10003: "入场券不足",
  10004: "暂未开放",
  10005: "没有可删除的邮件",
  10006: "没有可领取的奖励",
  10007: "感谢您的反馈",
  10008: "请输入反馈内容",
  10009: "今日已达上限,请注意休息",
  task_1: "道具礼包",
  task_2: "元宝礼包",
  task_3: "完成1关积分赛关卡",
  task_4: "再完成10关积分赛关卡",
  task_5: "通关每日挑战",
  task_6: "完成5局趣味赛",
  task_7: "分享2位好友,获取趣味赛入场券",
  30001: "趣味赛积分最高达{0}解锁", // unlock score
  40001: "通关速度超过全国{0}%的人！", // 80..99
  40002: "您的连胜次数已达{0}次", // best streak
  40003: "本组排名",
} as const;

export type LangKey = keyof typeof lang;

/** Item id → the item's name in report params and ad placement names. */
export const reportKey: Readonly<Record<string, string>> = {
  qw_line_ticket: "趣味赛挑战券",
  notice: "铲子",
  random_notice: "烟花",
  full_row_col: "钉耙",
  puzzle_pieces: "拼图碎片",
  newYear_pieces: "新年拼图碎片",
  puzzle_notice: "拼图提示",
  puzzle_background: "拼图背景",
};

/** Game mode value → name in report params; free play (5) has no entry. */
export const gemeTypeKey: Readonly<Record<number, string>> = {
  0: "主线",
  1: "趣味赛",
  2: "每日挑战",
  3: "练习模式",
  4: "活动",
};

/** The mode's report name, or the reader's own default for a mode without one. */
export function gameTypeName(type: number | undefined | null, fallback: string): string {
  return (
    (type !== undefined && type !== null && Object.hasOwn(gemeTypeKey, type) && gemeTypeKey[type]) || fallback
  );
}

/** What coins are asked for (`useTo` of the coin top-up). */
export const getCoinFor = {
  Main: "首页",
  Item: "道具",
  Rebirth: "复活",
} as const;

export default lang;
