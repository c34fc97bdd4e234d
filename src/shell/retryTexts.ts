/** What the start-up screens say when the network lets them down, and the button to try again. */
export const NETWORK_BUSY = "网络拥堵，请稍后再试！";
export const RETRY_LABEL = "重试";
