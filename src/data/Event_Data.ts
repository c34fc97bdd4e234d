/** Events of the launch template's event manager. */
export enum Event_Data {
  /** The player agreed to the privacy guide. */
  PRIVACY_AGREE = "PRIVACY_AGREE",
  /** The player refused it. */
  PRIVACY_REFUSE = "PRIVACY_REFUSE",
  /** The guide was only read ("继续游戏"). */
  PRIVACY_CONTINUE = "PRIVACY_CONTINUE",
}
