/**
 * Draws the client's original art into public/shared/images/ at build time.
 * Usage: tsx tools/art/generate.ts [outDir]
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { drawLogo } from "./logo";

export function generateArt(outDir: string): string[] {
  mkdirSync(outDir, { recursive: true });
  const files: [string, Buffer][] = [["logo300.png", drawLogo()]];
  for (const [name, data] of files) writeFileSync(join(outDir, name), data);
  return files.map(([name]) => name);
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const outDir = resolve(process.argv[2] ?? "public/shared/images");
  const written = generateArt(outDir);
  console.log(`art: ${written.length} files in ${outDir}`);
}
