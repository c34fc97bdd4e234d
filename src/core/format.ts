/**
 * Replaces the first "{0}", "{1}", ... of `text` by the arguments in order. Placeholders are found
 * in the original text only, so an argument is inserted literally: "$&" or a "{1}" inside an
 * argument is never expanded. A second "{0}" stays as it is.
 */
export function format(text: string, ...args: unknown[]): string {
  if (args.length === 0) return text;
  const hits: { at: number; len: number; value: string }[] = [];
  for (let i = 0; i < args.length; i++) {
    const token = `{${i}}`;
    const at = text.indexOf(token);
    if (at >= 0) hits.push({ at, len: token.length, value: String(args[i]) });
  }
  hits.sort((a, b) => a.at - b.at);
  let out = "";
  let from = 0;
  for (const h of hits) {
    out += text.slice(from, h.at) + h.value;
    from = h.at + h.len;
  }
  return out + text.slice(from);
}

declare global {
  interface String {
    /** Numbered placeholders, see `format` in core/format (installed when that module loads). */
    format(...args: unknown[]): string;
  }
}

/** Makes `format` a method of every text ("趣味赛积分最高达{0}解锁".format(50)). */
export function installStringFormat(): void {
  if (Object.hasOwn(String.prototype, "format")) return;
  Object.defineProperty(String.prototype, "format", {
    value: function (this: string, ...args: unknown[]): string {
      return format(String(this), ...args);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

installStringFormat();
