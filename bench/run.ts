/** Runs every bench/*.bench.ts in name order; each prints its own figures. */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const dir = join(process.cwd(), "bench");
const only = process.argv[2];
for (const f of readdirSync(dir)
  .filter((n) => n.endsWith(".bench.ts"))
  .sort()) {
  if (only && !f.includes(only)) continue;
  console.log(`\n== ${f} ==`);
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: () => Promise<void> };
  await mod.default();
}
