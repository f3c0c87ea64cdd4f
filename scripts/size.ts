// The weight of the first load: builds the page for production and prints the gzipped size of the
// entry script and of every chunk it imports statically (the browser fetches all of them before
// the splash can draw), against the target. Screens fetched when first opened are not counted.
// Exits non-zero above the target.
//
//   npm run size -- [--modules 20]   (--modules: also list the largest modules of the first load)
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";
import { cliFlags } from "../peers/common/cli";

const TARGET_KB = 350;
const flags = cliFlags(process.argv.slice(2));
const TOP_MODULES = Number(flags.modules ?? 0);

const result = await build({ logLevel: "warn" });
const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
  "output" in r ? (r.output as (Rolldown.OutputChunk | Rolldown.OutputAsset)[]) : [],
);
const chunks = new Map<string, Rolldown.OutputChunk>();
const assets = new Map<string, Rolldown.OutputAsset>();
for (const o of outputs) {
  if (o.type === "chunk") chunks.set(o.fileName, o);
  else assets.set(o.fileName, o);
}
const entry = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId?.endsWith("index.html"));
if (entry === undefined) throw new Error("the build has no entry chunk for index.html");

// the entry and the closure of its static imports, in the order they are reached
const firstLoad: Rolldown.OutputChunk[] = [];
const seen = new Set<string>();
const pending = [entry.fileName];
while (pending.length > 0) {
  const name = pending.shift() as string;
  if (seen.has(name)) continue;
  seen.add(name);
  const chunk = chunks.get(name);
  if (chunk === undefined) continue;
  firstLoad.push(chunk);
  pending.push(...chunk.imports);
}

const kb = (bytes: number) => bytes / 1000;
const gz = (code: string | Uint8Array) => gzipSync(code).length;
const rows: [string, number, number][] = firstLoad.map((c) => [
  c.fileName,
  kb(c.code.length),
  kb(gz(c.code)),
]);
const css = new Set(firstLoad.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
for (const name of css) {
  const source = assets.get(name)?.source ?? "";
  rows.push([name, kb(source.length), kb(gz(source))]);
}
const total = rows.reduce((sum, [, , g]) => sum + g, 0);

console.log("first load (the entry script and what it imports statically):");
for (const [name, raw, g] of rows) {
  console.log(`  ${name.padEnd(48)} ${raw.toFixed(1).padStart(9)} kB  gzip ${g.toFixed(1).padStart(7)} kB`);
}
console.log(`  ${"total".padEnd(48)} ${"".padStart(9)}     gzip ${total.toFixed(1).padStart(7)} kB`);

if (TOP_MODULES > 0) {
  const modules = firstLoad
    .flatMap((c) => Object.entries(c.modules).map(([id, m]) => [id, m.renderedLength] as const))
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_MODULES);
  console.log(`largest modules of the first load (minified, before gzip):`);
  for (const [id, length] of modules) {
    console.log(`  ${kb(length).toFixed(1).padStart(8)} kB  ${id.replace(`${process.cwd()}/`, "")}`);
  }
}

const ok = total <= TARGET_KB;
console.log(`target: at most ${TARGET_KB} kB gzipped -> ${ok ? "met" : "MISSED"}`);
process.exit(ok ? 0 : 1);
