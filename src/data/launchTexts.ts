import { fromEnv } from "../platform/settings";

/**
 * The texts of the quick-game launch screens: the health notice and the privacy guide. The names
 * and numbers in them (rights holder, registration number, operator, outside vendors, contact
 * address) are settings of the build; the defaults are development stand-ins.
 */
export const launchSettings = {
  rightsHolder: fromEnv("VITE_RIGHTS_HOLDER", "Kelvaro 工作室"),
  registrationNo: fromEnv("VITE_REGISTRATION_NO", "2024SR0000000", /^\d{4}SR\d{7}$/),
  operator: fromEnv("VITE_OPERATOR", "Kelvaro 工作室"),
  vendors: fromEnv("VITE_AD_VENDORS", "vivo 广告联盟 SDK、OPPO 广告联盟 SDK"),
  contactEmail: fromEnv("VITE_PRIVACY_EMAIL", "privacy@kelvaro.example", /^[^\s@]+@[^\s@]+\.[^\s@]+$/),
};

export type LaunchSettings = typeof launchSettings;

/** The standard health advice for online games: a title in book-title marks, four lines. */
export const HEALTH_TITLE = "《健康游戏忠告》";
export const HEALTH_LINES = [
  "抵制不良游戏，拒绝盗版游戏。",
  "注意自我保护，谨防受骗上当。",
  "适度游戏益脑，沉迷游戏伤身。",
  "合理安排时间，享受健康生活。",
] as const;

/** The rights line under the advice. */
export function rightsLine(s: LaunchSettings = launchSettings): string {
  return `著作权人：${s.rightsHolder}　登记号：${s.registrationNo}`;
}

export const PRIVACY_TITLE = "隐私协议";
export const AGREE_TEXT = "同意";
export const REFUSE_TEXT = "拒绝";
export const CONTINUE_TEXT = "继续游戏";

/** What a refusal tells the player, and the button that shows the guide again. */
export const REFUSAL_TITLE = "温馨提示";
export const REFUSAL_TEXT = "需要您同意《隐私协议》才能进入游戏。\n我们只按协议所述的方式使用您的信息。";
export const REREAD_TEXT = "查看协议";

/** One part of the privacy guide: a heading (none for the opening) and its paragraphs. */
export interface GuideSection {
  heading: string;
  paragraphs: string[];
}

/** The privacy guide: an opening summary, then ten numbered chapters. */
export function privacyGuide(s: LaunchSettings = launchSettings): GuideSection[] {
  return [
    {
      heading: "",
      paragraphs: [
        `欢迎来到 Kelvaro！本游戏由${s.operator}（以下称"我们"）运营。我们深知个人信息对您的重要性，这份隐私协议说明我们在您游玩时会收集哪些信息、为什么收集、如何保存和保护，以及您享有的权利。`,
        '请您在进入游戏前仔细阅读。您点击"同意"即表示您已阅读并同意本协议；如果您不同意，将无法进入游戏。',
      ],
    },
    {
      heading: "一、我们收集的信息",
      paragraphs: [
        "1. 游戏进度：关卡进度、拼图收集、金币、体力、道具和设置等，仅保存在您设备的本地存储中，用于让您下次继续游玩。",
        "2. 设备信息：设备型号、操作系统版本、屏幕尺寸和语言，用于让画面适配您的屏幕。",
        `3. 第三方软件开发工具包：为在游戏中展示广告和发放观看激励视频的奖励，游戏接入了${s.vendors}。这些工具包可能读取设备型号、操作系统版本、设备标识符（如 OAID）、网络状态和粗略位置，具体以各厂商的隐私政策为准。`,
        "4. 传感器：只有在某项玩法需要时，才会读取加速度计或罗盘数据，数据不会离开您的设备。",
      ],
    },
    {
      heading: "二、信息的存储",
      paragraphs: [
        "游戏进度和设置保存在您的设备上。卸载游戏或清除数据会删除它们。我们不会在服务器上长期保存您的个人信息。",
      ],
    },
    {
      heading: "三、信息的安全",
      paragraphs: [
        "我们采取合理的技术措施保护您的信息，防止其被未经授权地访问、使用或泄露。如果发生安全事件，我们会及时告知您并采取补救措施。",
      ],
    },
    {
      heading: "四、信息的使用",
      paragraphs: [
        "我们只把收集的信息用于本协议说明的用途：保存进度、适配屏幕、展示广告和发放奖励。用于其他用途之前，我们会先征得您的同意。",
      ],
    },
    {
      heading: "五、信息的对外提供",
      paragraphs: [
        "除第一章所述的第三方工具包外，我们不会向任何公司、组织或个人提供您的个人信息，法律法规另有规定的除外。",
      ],
    },
    {
      heading: "六、您的权利",
      paragraphs: [
        "您可以随时查阅、更正或删除您的游戏数据，也可以在系统设置中关闭个性化广告。您可以通过第十章的方式联系我们行使这些权利。",
      ],
    },
    {
      heading: "七、本协议的变更",
      paragraphs: ["本协议更新时，我们会在游戏中提示您，并在您再次同意后按新的协议处理您的信息。"],
    },
    {
      heading: "八、未成年人保护",
      paragraphs: [
        "我们非常重视未成年人的个人信息保护。未满十四周岁的用户，请在监护人的陪同下阅读本协议，并在取得监护人同意后进入游戏。请合理安排游戏时间。",
      ],
    },
    {
      heading: "九、其他条款",
      paragraphs: ["本协议未尽事宜，依照相关法律法规处理。本协议的标题仅为方便阅读，不影响条款的含义。"],
    },
    {
      heading: "十、联系我们",
      paragraphs: [
        `如果您对本协议或您的信息有任何疑问、意见或投诉，请发送邮件至 ${s.contactEmail}，我们会在十五个工作日内答复。`,
        `运营方：${s.operator}`,
      ],
    },
  ];
}
