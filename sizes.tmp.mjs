/*
 * Builds the project in memory with Vite, minifies each module of the entry chunks separately with
 * esbuild and prints the largest in KiB, sixty rows unless the first argument gives another count.
 */
import { build } from 'vite';
import { transform } from 'esbuild';
import { gzipSync } from 'node:zlib';
const mods = [];
await build({ logLevel: 'silent', build: { write: false, sourcemap: false }, plugins: [{ name: 's', generateBundle(_, b) { for (const c of Object.values(b)) if (c.type === 'chunk' && c.isEntry) for (const [id, m] of Object.entries(c.modules)) mods.push([id, m.code ?? '']); } }] });
const rows = [];
for (const [id, code] of mods) { const min = (await transform(code, { minify: true, loader: 'js' })).code; rows.push([min.length, id.replace(process.cwd() + '/', '')]); }
rows.sort((a,b)=>b[0]-a[0]); rows.slice(0, +process.argv[2] || 60).forEach(([m, id]) => console.log((m/1024).toFixed(1).padStart(7), id));
